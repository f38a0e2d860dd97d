// Real network primitives for tests that talk to loopback servers (see jest/env.js).
const net = globalThis.__nodeNet;
if (net) {
  for (const [name, value] of Object.entries(net)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Node has no web view: screens that draw the station map (the tabs, Explore) get the recording
// stand-in, also in tests that render the whole route table.
jest.mock('react-native-webview', () => require('@/test-support/fake-web-view').fakeWebViewModule);

// Location has no platform answer in node: the permission reads as refused, so a screen that
// looks the position up on mount (Explore) starts at the default place unless a test says otherwise.
jest.mock('expo-location', () => {
  const refused = async () => ({ granted: false, status: 'denied', canAskAgain: true, expires: 'never' });
  return {
    ...jest.requireActual('expo-location'),
    getForegroundPermissionsAsync: jest.fn(refused),
    requestForegroundPermissionsAsync: jest.fn(refused),
  };
});

// The Android build embeds the fonts that app.json's font plugin lists, each under its file's
// name, and the phone reports them loaded from the start: so do the fonts here.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const plugin = require('./app.json').expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font');
  const files = plugin?.[1]?.android?.fonts ?? [];
  const embedded = new Set(files.map((file) => require('path').basename(file).replace(/\.(ttf|otf)$/, '')));
  return { ...actual, isLoaded: (family) => embedded.has(family) || actual.isLoaded(family) };
});

// The keyboard library has no native side in node: its own stand-in, with its containers named
// (the stand-in hands out the plain View and ScrollView) so that a test can tell them from ours.
jest.mock('react-native-keyboard-controller', () => {
  const React = require('react');
  const mock = jest.requireActual('react-native-keyboard-controller/jest');
  const named = (name, Base) => {
    const Container = React.forwardRef((props, ref) => React.createElement(Base, { ...props, ref }));
    Container.displayName = name;
    return Container;
  };
  return {
    ...mock,
    KeyboardAvoidingView: named('KeyboardAvoidingView', mock.KeyboardAvoidingView),
    KeyboardAwareScrollView: named('KeyboardAwareScrollView', mock.KeyboardAwareScrollView),
    KeyboardStickyView: named('KeyboardStickyView', mock.KeyboardStickyView),
  };
});
