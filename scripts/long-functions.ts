// npm run long-functions: every function, arrow function, method and component in src/ (tests
// left out) with its length in lines, longest first. A long function does several things that
// each deserve a name; this shows where to look.
//   --over N    list only those longer than N lines and exit 1 when there is any
//   --top N     the N longest
//   --quiet     print nothing when no function is over the limit
//   --root DIR  measure another checkout
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface Measured {
  name: string;
  file: string;
  line: number;
  lines: number;
}

type FunctionNode = ts.FunctionLikeDeclaration;

function isMeasured(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  );
}

function nameText(name: ts.Node | undefined, source: ts.SourceFile): string | undefined {
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return name.getText(source);
}

/** The function's own name, or what it is handed to: `useEffect callback`, `rows.map callback`. */
function ownName(node: FunctionNode, source: ts.SourceFile): string {
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  const own = nameText(node.name, source);
  if (own) return own;
  let holder: ts.Node = node.parent;
  // `memo(function X() {...})`, `forwardRef((p, ref) => ...)`: the wrapper's target names it.
  while (ts.isParenthesizedExpression(holder) || ts.isAsExpression(holder)) holder = holder.parent;
  if (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) {
    return nameText(holder.name, source) ?? '(anonymous)';
  }
  if (ts.isPropertyDeclaration(holder)) return nameText(holder.name, source) ?? '(anonymous)';
  if (ts.isExportAssignment(holder)) return 'default export';
  if (ts.isCallExpression(holder)) {
    const callee = holder.expression.getText(source).replace(/\s+/g, '');
    const outer = holder.parent;
    if (ts.isVariableDeclaration(outer) && ts.isIdentifier(outer.name)) return outer.name.text;
    return `${callee.length > 40 ? callee.slice(0, 40) + '…' : callee} callback`;
  }
  if (ts.isJsxExpression(holder)) {
    const attribute = holder.parent;
    if (ts.isJsxAttribute(attribute)) return `${nameText(attribute.name, source)} handler`;
  }
  return '(anonymous)';
}

/** Every function in one file, each named after its enclosing functions: `Form > onSave`. */
export function measureSource(text: string, file: string): Measured[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: Measured[] = [];
  const visit = (node: ts.Node, outer: string[]) => {
    let inside = outer;
    if (isMeasured(node) && node.body) {
      const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const name = ownName(node, source);
      const className =
        ts.isClassLike(node.parent) && !ts.isObjectLiteralExpression(node.parent)
          ? nameText(node.parent.name, source)
          : undefined;
      inside = [...outer, className ? `${className}.${name}` : name];
      found.push({ name: inside.join(' > '), file, line: start + 1, lines: end - start + 1 });
    }
    ts.forEachChild(node, (child) => visit(child, inside));
  };
  visit(source, []);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(full);
    const isSource = /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name);
    return isSource ? [full] : [];
  });
}

/** Every function under ROOT/src, longest first (ties by file and line, so runs compare). */
export function measureTree(root: string): Measured[] {
  return sourceFiles(path.join(root, 'src'))
    .flatMap((f) => measureSource(fs.readFileSync(f, 'utf8'), path.relative(root, f)))
    .sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file) || a.line - b.line);
}

function option(args: string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return value;
}

function count(args: string[], flag: string): number | undefined {
  const value = option(args, flag);
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${flag} needs a whole number`);
  return n;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const root = path.resolve(option(args, '--root') ?? path.join(__dirname, '..'));
  const over = count(args, '--over');
  const top = count(args, '--top');
  let rows = measureTree(root);
  if (over !== undefined) rows = rows.filter((r) => r.lines > over);
  if (top !== undefined) rows = rows.slice(0, top);
  for (const r of rows)
    console.log(`${String(r.lines).padStart(5)}  ${r.name}  ${r.file}:${r.line}`);
  if (over !== undefined) {
    if (rows.length) {
      console.log(`\n${rows.length} function(s) longer than ${over} lines.`);
      process.exit(1);
    }
    if (!args.includes('--quiet')) console.log(`No function longer than ${over} lines.`);
  }
}
