import path from 'node:path';

const { unusedStub } = require('./unused-on-android') as {
  unusedStub: (name: string, origin: string, platform: string) => string | null;
};

const nm = (...parts: string[]) => path.join('/app', 'node_modules', ...parts);
const TABS = nm('expo-router', 'build', 'native-tabs', 'utils', 'materialIconConverter.android.js');
const LOGO = nm('react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');

test.each([
  ['expo-symbols', TABS, 'android', 'material-symbols.js'],
  ['react-native-svg/css', LOGO, 'android', 'svg-css.js'],
  ['expo-symbols', TABS, 'web', null],
  ['react-native-svg/css', LOGO, 'ios', null],
  // Asked for by anyone else (a screen of ours one day), the real module comes.
  ['expo-symbols', path.join('/app', 'features', 'x.tsx'), 'android', null],
  ['react-native-svg', LOGO, 'android', null],
])('%s from %s on %s', (name, origin, platform, stub) => {
  const found = unusedStub(name, origin, platform);
  expect(found && path.basename(found)).toBe(stub);
});
