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
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportUnderJest] } },
  };
};
