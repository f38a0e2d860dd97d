// Screen tests wait on demo and loopback answers; on a loaded CI machine the library's 1 s
// default for findBy/waitFor is too tight, so they wait up to 5 s for a condition instead.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// The stand-in router (for the files that mock expo-router with it) starts each test afresh.
beforeEach(() => require('@/test-support/router').resetRouter());
