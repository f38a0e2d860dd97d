// The browser's screens behind the sign-in come with the deferred chunk: the welcome never waits
// for code it does not run. While the chunk is on its way a screen shows a quiet placeholder, and
// once it cannot be had, a page that says so.
import { deferredComponent, provideDeferredChunk } from '@/core/deferred-loader';
import { importDeferredChunk } from '@/features/app/deferred-chunk';
import { ScreenLoadFailure } from '@/features/app/ScreenLoadFailure';
import { ScreenLoading } from '@/features/app/ScreenLoading';
import type * as SignedIn from '@/features/app/signed-in-screens';

provideDeferredChunk(importDeferredChunk);

export { preloadDeferredChunk as preloadScreens } from '@/core/deferred-loader';

const screen = <N extends SignedIn.SignedInScreenName>(name: N) =>
  deferredComponent<(typeof SignedIn)[N]>(name, { Waiting: ScreenLoading, Failed: ScreenLoadFailure });

export const CardsScreen = screen('CardsScreen');
export const DeleteAccountScreen = screen('DeleteAccountScreen');
export const NotificationsScreen = screen('NotificationsScreen');
export const ProfileTab = screen('ProfileTab');
export const SettingsScreen = screen('SettingsScreen');
export const VehiclesScreen = screen('VehiclesScreen');
export const ChargesTab = screen('ChargesTab');
export const HistoryRedirect = screen('HistoryRedirect');
export const ConnectingScreen = screen('ConnectingScreen');
export const LiveCharge = screen('LiveCharge');
export const ReceiptScreen = screen('ReceiptScreen');
export const ConnectorDeepLink = screen('ConnectorDeepLink');
export const ScanScreen = screen('ScanScreen');
export const StartCharge = screen('StartCharge');
export const Explore = screen('Explore');
export const StationScreen = screen('StationScreen');
export const TabsLayout = screen('TabsLayout');
export const NavigateScreen = screen('NavigateScreen');
export const WalletTab = screen('WalletTab');

/**
 * Fails to compile while a screen of the list is missing here. The routes would not notice:
 * TypeScript reads screens.ts, and the browser would meet the gap on that route only.
 */
export type EveryScreenDeferred = NoneMissing<Exclude<SignedIn.SignedInScreenName, keyof typeof import('@/features/app/screens.web')>>;
type NoneMissing<Missing extends never> = Missing;
