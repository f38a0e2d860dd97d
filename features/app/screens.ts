// The routes' screens behind the sign-in. On the phone they are part of the one bundle; the
// browser loads them apart (screens.web.ts, checked against the same list).
export * from '@/features/app/signed-in-screens';

/** Starts fetching the screens behind the sign-in; nothing to fetch here. */
export function preloadScreens(): void {}
