/**
 * @jest-environment node
 */
import { measureSource } from './long-functions';

/**
 * Gives n lines without a trailing newline, so a function with its braces on lines of their own
 * measures n + 2: body(3) makes `load` 5 lines long.
 */
const body = (n: number) => Array.from({ length: n }, (_, i) => `  const v${i} = ${i};`).join('\n');

describe('measuring functions', () => {
  // Expected pairs stand in visit order, an outer function before those inside it. `onSave` takes
  // the name of the const that receives useCallback's result, while `[v]` is a pattern and no
  // plain name, so that callback is named after useState.
  it.each<[string, string, string, [string, number][]]>([
    ['a declaration', 'a.ts', `function load() {\n${body(3)}\n}`, [['load', 5]]],
    ['an arrow held by a const', 'a.ts', `const f = () => {\n${body(2)}\n};`, [['f', 4]]],
    [
      'a component in memo, with its handler and callback',
      'a.tsx',
      [
        'const Row = memo(function Row() {',
        '  const [v] = useState(() => 0);',
        '  const onSave = useCallback(() => {',
        '    save();',
        '  }, []);',
        '  useEffect(() => {});',
        '  return <Button onPress={() => go()} />;',
        '});',
      ].join('\n'),
      [
        ['Row', 8],
        ['Row > useState callback', 1],
        ['Row > onSave', 3],
        ['Row > useEffect callback', 1],
        ['Row > onPress handler', 1],
      ],
    ],
    [
      'a class: constructor, method and accessor',
      'a.ts',
      'class Box {\n  constructor() {}\n  open() {\n    return 1;\n  }\n  get size() { return 2; }\n}',
      [
        ['Box.constructor', 1],
        ['Box.open', 3],
        ['Box.size', 1],
      ],
    ],
    ['an object literal method', 'a.ts', 'const o = { run() {\n  return 1;\n} };', [['run', 3]]],
    ['a signature without a body is no function', 'a.ts', 'declare function f(): void;', []],
  ])('%s', (_what, file, text, expected) => {
    const found = measureSource(text, file).map((m) => [m.name, m.lines]);
    expect(found).toEqual(expected);
  });

  it('gives the line a function starts on, after its comment', () => {
    const [m] = measureSource('// one\n/** two */\nfunction f() {}\n', 'a.ts');
    expect(m).toMatchObject({ file: 'a.ts', line: 3, lines: 1 });
  });
});
