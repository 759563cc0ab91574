// What react-native-qrcode-svg reads of qrcode: `create`, the symbol's module matrix. The
// package's browser index also brings its canvas and SVG-text renderers, which the app never runs
// (react-native-svg draws the matrix).
const { create } = require('../node_modules/qrcode/lib/core/qrcode.js');

module.exports = { create };
