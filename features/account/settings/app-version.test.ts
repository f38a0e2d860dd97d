/*
 * Checks where the version label takes its name and code from: the installed build first, then the
 * configuration, then the fixed name.
 */
import { appVersionLabel } from '@/features/account/settings/app-version';

type Native = { nativeApplicationVersion: string | null; nativeBuildVersion: string | null };
type Config = { version?: string; android?: { versionCode?: number } } | null;

// What the installed build says, and what the configuration says (a web or development build).
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: null, nativeBuildVersion: null }));
// The configuration sits under default because the code reads it from the module's default export.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
/**
 * requireMock returns the same objects the tested code imports. appVersionLabel reads them at each
 * call, so assigning fields before the call is enough.
 */
const native = jest.requireMock<Native>('expo-application');
const constants = jest.requireMock<{ default: { expoConfig: Config } }>('expo-constants').default;

// In the first row both sources are filled and differ, so "2.4.0 (57)" shows that the installed
// build wins over 2.3.0 and 41.
test.each<[string, [string | null, string | null], Config, string]>([
  ['the installed build', ['2.4.0', '57'], { version: '2.3.0', android: { versionCode: 41 } }, '2.4.0 (57)'],
  ['the configuration without an installed build', [null, null], { version: '2.3.0', android: { versionCode: 41 } }, '2.3.0 (41)'],
  ['the default version code', [null, null], { version: '1.0.0', android: { versionCode: 1 } }, '1.0.0 (1)'],
  ['no code anywhere', [null, null], { version: '2.3.0' }, '2.3.0'],
  ['no configuration', [null, null], null, '1.0.0'],
])('the version row shows %s', (_, [name, code], config, label) => {
  native.nativeApplicationVersion = name;
  native.nativeBuildVersion = code;
  constants.expoConfig = config;
  expect(appVersionLabel()).toBe(label);
});
