// Jest sets a worker id in every process it runs tests in.
const inJest = process.env.JEST_WORKER_ID !== undefined;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './scripts/babel_date_fns_per_function.js',
      ...(inJest ? ['./scripts/babel_jest_dynamic_import.js'] : []),
    ],
  };
};
