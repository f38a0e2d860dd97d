import Constants from 'expo-constants';

type Extra = {
  DEFAULT_API_URL?: string;
  PUBLIC_SITE_URL?: string;
  DEMO_PASSWORD?: string;
  storeBuild?: boolean;
  SUPPORT_EMAIL?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const FALLBACK_SITE = 'https://zorvivudo.com.br';

/** The server's base URL as built in, before normalisation (the API config normalises it). */
export const RAW_DEFAULT_API_URL: string = extra.DEFAULT_API_URL || FALLBACK_SITE;

/** The public web site's base address, without trailing slashes. */
export const PUBLIC_SITE_URL: string = (extra.PUBLIC_SITE_URL || FALLBACK_SITE).replace(/\/+$/, '');

/** Shared password of the seeded demo accounts. */
export const DEMO_PASSWORD: string = extra.DEMO_PASSWORD || 'Tup@5918';

/** True in builds for the app store: developer tools are then never offered. */
export const IS_STORE_BUILD: boolean = extra.storeBuild === true;

/** The app's version as the configuration names it. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';

/** Where drivers write for help, e.g. to recover a password. */
export const SUPPORT_EMAIL: string = extra.SUPPORT_EMAIL || 'suporte@zorvivudo.com.br';
