// Modules that libraries pull into the Android bundle for features no screen of this app uses,
// each replaced by a stub only where that library asks for it.
const path = require('node:path');

const UNUSED = [
  {
    request: 'expo-symbols',
    from: `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`,
    stub: path.join(__dirname, 'stubs', 'material-symbols.js'),
  },
  {
    request: 'react-native-svg/css',
    from: `${path.sep}react-native-qrcode-svg${path.sep}src${path.sep}LogoSVG${path.sep}`,
    stub: path.join(__dirname, 'stubs', 'svg-css.js'),
  },
];

/** The stub that stands for a request on this platform, or null to resolve it as usual. */
function unusedStub(moduleName, originModulePath, platform) {
  if (platform !== 'android') return null;
  const hit = UNUSED.find((u) => u.request === moduleName && originModulePath.includes(u.from));
  return hit ? hit.stub : null;
}

module.exports = { UNUSED, unusedStub };
