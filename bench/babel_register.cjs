/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS hook, loaded by `node -r` */
// Compiles the app's TypeScript modules on require with the project's own Babel configuration, as
// the tests compile them, so that a bench can run them in plain Node: `node -r ./bench/babel_register.cjs`.
const babel = require('@babel/core');
const { join } = require('node:path');

const root = join(__dirname, '..');

// As in a release build: development logging is off (Metro defines the flag in the app's bundle).
globalThis.__DEV__ = false;

function compile(module, filename) {
  const { code } = babel.transformFileSync(filename, {
    cwd: root,
    caller: { name: 'bench', supportsStaticESM: false, supportsDynamicImport: false },
  });
  module._compile(code, filename);
}

for (const extension of ['.ts', '.tsx']) require.extensions[extension] = compile;
