type Module = typeof import('./pictureAddress');
/**
 * The full file name, with its extension, picks the version, so both load in one run.
 */
const onPhone = jest.requireActual<Module>('./pictureAddress.ts').pictureAddress;
const onWeb = jest.requireActual<Module>('./pictureAddress.web.ts').pictureAddress;

const PAGE = 'https://admin.example/app/index.html';

describe('pictureAddress', () => {
  beforeAll(() => {
    // `configurable` is what lets the tests delete this property and define it again.
    Object.defineProperty(globalThis, 'location', { value: { href: PAGE }, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  // [src, on a phone, on the web]
  it.each<[string, string | undefined, string | undefined]>([
    ['https://x.ir/a.png', 'https://x.ir/a.png', 'https://x.ir/a.png'],
    ['  HTTP://x.ir/a.png\n', 'HTTP://x.ir/a.png', 'http://x.ir/a.png'],
    ['a.png', undefined, 'https://admin.example/app/a.png'],
    ['//x.ir/a.png', undefined, 'https://x.ir/a.png'],
    ['da\tta:image/svg+xml;base64,PHN2Zz4=', undefined, undefined],
    ['\u0001data:image/png;base64,AAAA', undefined, undefined],
    ['java\nscript:alert(1)', undefined, undefined],
    [' \u0000javascript:alert(1)', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['blob:https://x.ir/1', undefined, undefined],
    ['https:\\\\x.ir\\a.png', undefined, 'https://x.ir/a.png'],
    ['\t', undefined, undefined],
  ])('%j', (src, phone, web) => {
    expect(onPhone(src)).toBe(phone);
    // The URL parser lowercases `HTTP:`, turns backslashes into slashes and resolves `a.png`
    // beside `index.html`, giving `/app/a.png`.
    expect(onWeb(src)).toBe(web);
  });

  it('refuses a relative address when the page has no address to resolve it against', () => {
    // Without a base, `new URL('a.png', undefined)` throws, and the function turns that into
    // undefined.
    delete (globalThis as { location?: unknown }).location;
    expect(onWeb('a.png')).toBeUndefined();
    Object.defineProperty(globalThis, 'location', { value: { href: PAGE }, configurable: true });
  });
});
