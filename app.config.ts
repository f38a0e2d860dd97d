import type { ConfigContext, ExpoConfig } from 'expo/config';
import BUILD_DEFAULTS from './core/build-defaults.json';

type BuildSettingName = keyof typeof BUILD_DEFAULTS;

// Build settings: override with environment variables at build time; the defaults live in
// core/build-defaults.json, shared with core/build-settings.ts.
const setting = (name: BuildSettingName): string => process.env[name] || BUILD_DEFAULTS[name];

// Google Play takes whole numbers from 1 to 2100000000; a typo fails here, not at upload.
function versionCode(): number {
  const raw = setting('VERSION_CODE');
  const code = Number(raw);
  if (!/^\d+$/.test(raw) || code < 1 || code > 2100000000) {
    throw new Error(`VERSION_CODE must be a whole number from 1 to 2100000000, not "${raw}"`);
  }
  return code;
}

// A mistyped STORE_BUILD ("yes", "ture") must not quietly make a developer build for the store.
function isStoreBuild(): boolean {
  const raw = process.env.STORE_BUILD ?? '';
  if (raw === '') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new Error(`STORE_BUILD must be "1" or "true" for a store build, or unset for a developer build, not "${raw}"`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const storeBuild = isStoreBuild();
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, versionCode: versionCode() },
    plugins: [
      ...(config.plugins ?? []),
      // Developer tools (never in a store build) may point the app at an http:// server.
      ['expo-build-properties', { android: { usesCleartextTraffic: !storeBuild } }],
      // The store's build signs with the upload key; a developer's release keeps the debug key.
      ...(storeBuild ? ['./plugins/with-upload-signing'] : []),
      // Gradle embeds this config again at build time: a build of the other kind stops there.
      ['./plugins/with-store-flag-check', { storeBuild }],
    ],
    extra: {
      ...(config.extra ?? {}),
      DEFAULT_API_URL: setting('DEFAULT_API_URL'),
      PUBLIC_SITE_URL: setting('PUBLIC_SITE_URL'),
      DEMO_PASSWORD: setting('DEMO_PASSWORD'),
      SUPPORT_EMAIL: setting('SUPPORT_EMAIL'),
      MAP_CDN_URL: setting('MAP_CDN_URL'),
      MAP_TILE_URL: setting('MAP_TILE_URL'),
      OSRM_PRIMARY_URL: setting('OSRM_PRIMARY_URL'),
      OSRM_SECONDARY_URL: setting('OSRM_SECONDARY_URL'),
      PDF_FONTS_URL: setting('PDF_FONTS_URL'),
      storeBuild,
    },
  };
};
