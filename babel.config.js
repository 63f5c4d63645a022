/**
 * Jest runs the code as CommonJS: there `import()` (the web build's chunks) is read as a
 * `require` behind a promise, which is what the commonjs transform does for a file flagged so.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
