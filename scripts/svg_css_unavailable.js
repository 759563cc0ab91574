// react-native-svg's CSS support (`react-native-svg/css`), left out of the app: only the QR code
// library asks for it, to draw a logo given as a local SVG asset, and the app's QR codes have no
// logo. Leaving it out keeps a CSS parser and its tables out of the phone bundle.
function LocalSvg() {
  throw new Error('SVG with CSS is not part of this build');
}

module.exports = { LocalSvg };
