// Jest runs the app as CommonJS without ES module support in its sandbox, where a native
// `import()` fails; this lets the CommonJS module transform turn each `import()` into a
// promise of `require`, as the bundler does within a single-file bundle.
module.exports = function babelJestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
