// Real network primitives for tests that talk to loopback servers (see jest/env.js).
const net = globalThis.__nodeNet;
if (net) {
  for (const [name, value] of Object.entries(net)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
