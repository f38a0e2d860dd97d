/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

import appJson from './app.json';
import appConfig from './app.config';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configWith(env: Record<string, string>): ExpoConfig {
  delete process.env.VERSION_CODE;
  delete process.env.STORE_BUILD;
  Object.assign(process.env, env);
  return appConfig({ config: appJson.expo as ExpoConfig } as Parameters<typeof appConfig>[0]);
}

const buildProperties = (config: ExpoConfig) =>
  config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties')?.[1];

test.each([
  [{}, 1],
  [{ VERSION_CODE: '41' }, 41],
  [{ VERSION_CODE: '2100000000' }, 2100000000],
])('the version code from %p is %p', (env, code) => {
  expect(configWith(env).android?.versionCode).toBe(code);
});

test.each(['0', '1.5', '-3', '7a', '2100000001'])('a version code of %p stops the build', (code) => {
  expect(() => configWith({ VERSION_CODE: code })).toThrow(`not "${code}"`);
});

const signsForUpload = (config: ExpoConfig) => config.plugins?.includes('./plugins/with-upload-signing') ?? false;
// Applied for both kinds: the generated Gradle build records which kind it is.
const storeFlagCheck = (config: ExpoConfig) =>
  config.plugins?.filter((p) => Array.isArray(p) && p[0] === './plugins/with-store-flag-check').map((p) => p[1]);

test.each([
  [{}, true],
  [{ STORE_BUILD: '' }, true],
  [{ STORE_BUILD: '1' }, false],
  [{ STORE_BUILD: 'true' }, false],
])('with %p the Android app allows http: %p', (env, allowed) => {
  const config = configWith(env);
  expect(buildProperties(config)).toEqual({ android: { usesCleartextTraffic: allowed } });
  expect(config.extra?.storeBuild).toBe(!allowed);
  expect(signsForUpload(config)).toBe(!allowed);
  expect(storeFlagCheck(config)).toEqual([{ storeBuild: !allowed }]);
});

test.each(['0', 'false', 'yes', 'TRUE', ' 1'])('a STORE_BUILD of %p stops the build', (value) => {
  expect(() => configWith({ STORE_BUILD: value })).toThrow(`STORE_BUILD must be "1" or "true" for a store build, or unset for a developer build, not "${value}"`);
});

test("the config's own Android settings stay", () => {
  expect(configWith({}).android).toMatchObject({ package: 'br.com.zor.vivudo', permissions: appJson.expo.android.permissions });
});
