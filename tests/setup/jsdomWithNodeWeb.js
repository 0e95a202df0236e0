// jsdom hides the Web APIs that Node itself provides (fetch, streams, encoders). The app's
// modules use them as a browser would, and the unit tests talk over real HTTP to the stand-in
// server, so the outer Node realm's implementations are lent to the test window.
const { TestEnvironment } = require("jest-environment-jsdom");

const LENT = [
  "fetch",
  "Headers",
  "Request",
  "Response",
  "FormData",
  "ReadableStream",
  "WritableStream",
  "TransformStream",
  "TextEncoder",
  "TextDecoder",
  "AbortController",
  "AbortSignal",
  "structuredClone",
  "setImmediate",
  "clearImmediate",
];

class JsdomWithNodeWeb extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of LENT) {
      if (globalThis[name] !== undefined) this.global[name] = globalThis[name];
    }
  }
}

module.exports = JsdomWithNodeWeb;
