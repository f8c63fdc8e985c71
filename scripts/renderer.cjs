'use strict';
// DIR/host/render.cjs, the page host's renderer: the app's web root as Metro bundles it for the
// web export (render.bundle.js beside this file, see scripts/prerender.mjs). The bundle runs in
// a context of its own, so that a new build loaded into the same process has its own modules,
// and it reaches only the few plain functions of the platform listed here: no files, no network.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const vm = require('node:vm');

/** Replaced by the build with the hash of the page it renders into. */
const BUILD_ID = '__TALLYFOLD_BUILD_ID__';

const HOST_GLOBALS = [
  'console',
  'TextEncoder',
  'TextDecoder',
  'URL',
  'URLSearchParams',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'structuredClone',
  'atob',
  'btoa',
  'performance',
];

/**
 * React's streaming renderer makes a MessageChannel as it loads, and Node's would keep the
 * process alive. This renderer only renders to strings, so a channel that holds nothing open,
 * delivering each message in a later turn, does.
 */
class DetachedChannel {
  constructor() {
    const port = () => ({ onmessage: null, postMessage: undefined, close() {} });
    this.port1 = port();
    this.port2 = port();
    const deliver = (to) => (data) => setImmediate(() => to.onmessage?.({ data })).unref();
    this.port1.postMessage = deliver(this.port2);
    this.port2.postMessage = deliver(this.port1);
  }
}

// Names the bundle reads as globals. A context's global is looked up through its sandbox on
// every read, which made rendering a page a third slower; as parameters of a function around
// the bundle they are plain local variables.
const BUILTINS = [
  'Object',
  'Array',
  'Symbol',
  'String',
  'Number',
  'Boolean',
  'Math',
  'JSON',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'Error',
  'TypeError',
  'RangeError',
  'RegExp',
  'Date',
  'Promise',
  'Reflect',
  'Proxy',
  'isNaN',
  'isFinite',
  'parseInt',
  'parseFloat',
  'encodeURIComponent',
  'decodeURIComponent',
  'Uint8Array',
  'ArrayBuffer',
  'DataView',
  'Intl',
  'Function',
];

function load(bundleFile) {
  const context = { MessageChannel: DetachedChannel };
  for (const name of HOST_GLOBALS) context[name] = globalThis[name];
  context.process = { env: { NODE_ENV: 'production', TALLYFOLD_BUILD_ID: BUILD_ID } };
  vm.createContext(context, { name: 'page renderer' });
  const code = readFileSync(bundleFile, 'utf8');
  // The bundle runs its modules with `__r(id)` at its end, the renderer's module last.
  const main = [...code.matchAll(/^__r\((\d+)\);$/gm)].at(-1)?.[1];
  if (main === undefined) throw new Error(`${bundleFile} does not run the renderer's module`);
  const names = [...BUILTINS, ...HOST_GLOBALS, 'MessageChannel'];
  // On the bundle's first line, so that its other lines keep their numbers in a stack trace.
  const wrapped = `(function (${names.join(', ')}) {${code}\n;return __r(${main});})(${names.join(', ')})`;
  const exports = vm.runInContext(wrapped, context, { filename: bundleFile });
  if (exports === null || typeof exports !== 'object') {
    throw new Error(`${bundleFile} did not give the renderer's module`);
  }
  return exports;
}

module.exports = load(join(__dirname, 'render.bundle.js'));
