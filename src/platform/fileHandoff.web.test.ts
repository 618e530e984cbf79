/** @jest-environment jsdom */
import { handOffFile } from './fileHandoff.web';

/**
 * `type` is the type of the Blob behind the address, which decides how a tab would show it.
 */
type Opened = { url: string; type: string };

describe('handOffFile in the browser', () => {
  let opened: Opened[];
  let downloads: string[];
  let blobs: Map<string, Blob>;
  let tabRefused: boolean;

  beforeEach(() => {
    opened = [];
    downloads = [];
    blobs = new Map();
    tabRefused = false;
    let n = 0;
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:app/${(n += 1)}`;
      blobs.set(url, blob);
      return url;
    };
    URL.revokeObjectURL = () => undefined;
    // The hand-off only tests whether it got a window: null means refused, and an empty object is
    // enough to count as an opened tab.
    window.open = ((url: string) => {
      if (tabRefused) return null;
      opened.push({ url, type: blobs.get(url)!.type });
      return {} as Window;
    }) as typeof window.open;
    // Records the name the link would save under, without a real navigation.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download);
    });
  });
  // This puts back the spied `click` only; the functions assigned directly above stay until the
  // next `beforeEach` replaces them.
  afterEach(() => jest.restoreAllMocks());

  // As the download leaves it: a Blob of the declared type.
  const received = (mediaType: string | null) => ({
    uri: URL.createObjectURL(
      new Blob([new Uint8Array([1, 2, 3])], { type: mediaType?.split(';')[0] ?? '' }),
    ),
    mediaType,
  });

  it.each<[string | null, boolean, string | null]>([
    ['image/png', true, 'image/png'],
    ['image/jpeg', true, 'image/jpeg'],
    ['application/pdf; charset=binary', true, 'application/pdf'],
    // Never shown in a tab: types whose scripts would run, unknown types, or a plain download.
    ['image/svg+xml', true, null],
    ['text/html', true, null],
    ['application/zip', true, null],
    [null, true, null],
    ['image/png', false, null],
  ])('%j (to view: %p) opens a tab of type %p, else downloads', async (type, view, tabType) => {
    // A file goes one way only: an opened tab means no download, and no tab means exactly one.
    await handOffFile({ file: received(type), name: 'bank_statement-2', view });
    expect(opened.map((o) => o.type)).toEqual(tabType ? [tabType] : []);
    expect(downloads).toHaveLength(tabType ? 0 : 1);
  });

  it('downloads the picture when the browser refuses the tab', async () => {
    tabRefused = true;
    // Viewing is asked for and the type allows it, so only the refused tab leads to the link.
    await handOffFile({ file: received('image/png'), name: 'customer_id_doc-6', view: true });
    expect(downloads).toEqual(['customer_id_doc-6.png']);
  });
});
