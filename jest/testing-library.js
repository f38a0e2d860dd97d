// How long findBy/waitFor wait for a condition. Demo screen tests run on fake timers, where this
// is fake time the library moves on itself; tests against a loopback server wait on real
// answers, which a loaded machine delays past the library's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// The stand-in router (for the files that mock expo-router with it) starts each test afresh.
beforeEach(() => require('@/test-support/router').resetRouter());
