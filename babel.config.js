// Jest runs the app as CommonJS modules without Node's module loader for `import()`; this turns on
// the CommonJS transform's handling of `import()` (a require on a later tick), as Babel's own
// dynamic-import plugin does. Metro builds keep `import()`: the web build splits files there.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    // Worklets and Reanimated stay in node_modules only as peers of an unused router drawer;
    // the app uses neither, so their Babel plugin stays off.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    env: { test: { plugins: [dynamicImportUnderJest] } },
  };
};
