// The QR code's SVG logo is the one user of react-native-svg's CSS parser; no QR code here has a
// logo, so the parser is left out of the bundle.
exports.LocalSvg = function LocalSvg() {
  throw new Error('SVG logos are not bundled in this app');
};
