import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: override with environment variables at build time.
const DEFAULT_SITE = 'https://zorvivudo.com.br';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...(config.extra ?? {}),
    DEFAULT_API_URL: process.env.DEFAULT_API_URL || DEFAULT_SITE,
    PUBLIC_SITE_URL: process.env.PUBLIC_SITE_URL || DEFAULT_SITE,
    DEMO_PASSWORD: process.env.DEMO_PASSWORD || 'Tup@5918',
    SUPPORT_EMAIL: process.env.SUPPORT_EMAIL || 'suporte@zorvivudo.com.br',
    storeBuild: process.env.STORE_BUILD === '1',
  },
});
