import Module from "node:module";

/**
 * Puts `exports` in the module cache under `request`, so app code that imports a platform
 * binding gets a plain stand-in when it runs in Node. Call it before the app code loads.
 */
export function stubModule(request: string, exports: object): void {
  const path = require.resolve(request);
  const mod = new Module(path);
  mod.exports = exports;
  mod.loaded = true;
  require.cache[path] = mod;
}
