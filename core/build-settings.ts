import Constants from 'expo-constants';
import BUILD_DEFAULTS from './build-defaults.json';

type BuildSettingName = keyof typeof BUILD_DEFAULTS;

type Extra = Partial<Record<BuildSettingName, string>> & { storeBuild?: boolean };

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const setting = (name: BuildSettingName): string => extra[name] || BUILD_DEFAULTS[name];
const base = (name: BuildSettingName): string => setting(name).replace(/\/+$/, '');

/** The server's base URL as built in, before normalisation (the API config normalises it). */
export const RAW_DEFAULT_API_URL: string = setting('DEFAULT_API_URL');

/** The public web site's base address, without trailing slashes. */
export const PUBLIC_SITE_URL: string = base('PUBLIC_SITE_URL');

/** Shared password of the seeded demo accounts. */
export const DEMO_PASSWORD: string = setting('DEMO_PASSWORD');

/** True in builds for the app store: developer tools are then never offered. */
export const IS_STORE_BUILD: boolean = extra.storeBuild === true;

/** Where drivers write for help, e.g. to recover a password. */
export const SUPPORT_EMAIL: string = setting('SUPPORT_EMAIL');

/** Package CDN of the map library, without trailing slashes. */
export const MAP_CDN_URL: string = base('MAP_CDN_URL');

/** Raster tile server, without trailing slashes ("/{z}/{x}/{y}.png" follows). */
export const MAP_TILE_URL: string = base('MAP_TILE_URL');

/** Public OSRM servers in the order they are tried. */
export const OSRM_URLS: readonly string[] = [base('OSRM_PRIMARY_URL'), base('OSRM_SECONDARY_URL')];

/** Web-font service that printed documents link, without trailing slashes. */
export const PDF_FONTS_URL: string = base('PDF_FONTS_URL');
