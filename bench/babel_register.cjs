/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS hook, loaded by `node -r` */
// Compiles the app's TypeScript modules on require with the project's own Babel configuration, as
// the web build compiles them, so that a bench can run them in plain Node:
// `node -r ./bench/babel_register.cjs`.
const babel = require('@babel/core');
const { join } = require('node:path');

const root = join(__dirname, '..');

// As in a release build: development logging is off (Metro defines the flag in the app's bundle).
globalThis.__DEV__ = false;

function compile(module, filename) {
  const { code } = babel.transformFileSync(filename, {
    cwd: root,
    // As for the browser, the build that runs on this engine. Without a platform the preset
    // compiles as for the phones, rewriting classes and async functions into helper calls that
    // the browser's build never makes.
    caller: {
      name: 'bench',
      platform: 'web',
      supportsStaticESM: false,
      supportsDynamicImport: false,
    },
  });
  module._compile(code, filename);
}

for (const extension of ['.ts', '.tsx']) require.extensions[extension] = compile;
