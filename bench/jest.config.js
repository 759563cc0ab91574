// Jest only as the bench's runner: it compiles the app's modules the way the tests do.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/bench/avail.bench.ts'],
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};
