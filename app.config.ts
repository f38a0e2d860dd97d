import type { ConfigContext, ExpoConfig } from 'expo/config';
import BUILD_DEFAULTS from './core/build-defaults.json';

type BuildSettingName = keyof typeof BUILD_DEFAULTS;

// Build settings: override with environment variables at build time; the defaults live in
// core/build-defaults.json, shared with core/build-settings.ts.
const setting = (name: BuildSettingName): string => process.env[name] || BUILD_DEFAULTS[name];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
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
    storeBuild: process.env.STORE_BUILD === '1',
  },
});
