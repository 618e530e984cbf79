// undici reports resource timing through a hook that the Jest environments lack.
if (globalThis.performance && typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}

// Expo's global fetch has no native half under Jest; clients must reach loopback servers for real.
const undici = require('undici');

for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData']) {
  Object.defineProperty(globalThis, name, {
    value: undici[name],
    writable: true,
    configurable: true,
  });
}
if (!globalThis.TextEncoder) globalThis.TextEncoder = require('util').TextEncoder;
if (!globalThis.TextDecoder) globalThis.TextDecoder = require('util').TextDecoder;
