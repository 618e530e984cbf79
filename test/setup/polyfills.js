// undici reports resource timing through a hook that the Jest environments lack.
if (globalThis.performance && typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}

// jest-expo installs a web-streams polyfill as the global ReadableStream. undici builds its response
// bodies on the global one and, on the polyfill, a body that ends by closing the connection (PHP's
// built-in server, many proxies) never arrives. Give undici Node's own streams.
const webStreams = require('node:stream/web');
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream']) {
  Object.defineProperty(globalThis, name, {
    value: webStreams[name],
    writable: true,
    configurable: true,
  });
}

// jsdom (the page tests of the web's DOM helpers) has neither; undici needs both as it loads.
if (!globalThis.TextEncoder) globalThis.TextEncoder = require('util').TextEncoder;
if (!globalThis.TextDecoder) globalThis.TextDecoder = require('util').TextDecoder;

// Expo's global fetch has no native half under Jest; clients must reach loopback servers for real.
const undici = require('undici');

for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
  Object.defineProperty(globalThis, name, {
    value: undici[name],
    writable: true,
    configurable: true,
  });
}
