/**
 * Jest runs the app as CommonJS modules, where `import()` of a role's screens must become a require
 * of the same module. Babel's CommonJS transform does that once this flag is set, which is all that
 * @babel/plugin-transform-dynamic-import does; the bundler keeps `import()` and splits the chunks.
 */
function dynamicImportAsRequire() {
  return {
    name: 'movara-dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [],
  };
};
