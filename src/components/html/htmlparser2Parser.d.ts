// The parser alone, without the package root's DOM handler and its second copy of the entity tables.
declare module 'htmlparser2/dist/esm/Parser.js' {
  export { Parser } from 'htmlparser2';
  export type { Handler, ParserOptions } from 'htmlparser2';
}
