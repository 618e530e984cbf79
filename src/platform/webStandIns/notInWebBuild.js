/** What a stand-in gives in place of a part of a library that the web build leaves out. */
export function notInWebBuild(name) {
  return function leftOut() {
    throw new Error(`${name} is left out of the web build (metro.config.js)`);
  };
}
