// The browser's screens behind the sign-in come with the deferred chunk: the welcome never waits
// for code it does not run.
import { deferredComponent } from '@/features/app/deferred';

export { preloadDeferred as preloadScreens } from '@/features/app/deferred';

export const CardsScreen = deferredComponent('CardsScreen');
export const DeleteAccountScreen = deferredComponent('DeleteAccountScreen');
export const NotificationsScreen = deferredComponent('NotificationsScreen');
export const ProfileTab = deferredComponent('ProfileTab');
export const SettingsScreen = deferredComponent('SettingsScreen');
export const VehiclesScreen = deferredComponent('VehiclesScreen');
export const ChargesTab = deferredComponent('ChargesTab');
export const HistoryRedirect = deferredComponent('HistoryRedirect');
export const ConnectingScreen = deferredComponent('ConnectingScreen');
export const LiveCharge = deferredComponent('LiveCharge');
export const ReceiptScreen = deferredComponent('ReceiptScreen');
export const ConnectorDeepLink = deferredComponent('ConnectorDeepLink');
export const ScanScreen = deferredComponent('ScanScreen');
export const StartCharge = deferredComponent('StartCharge');
export const Explore = deferredComponent('Explore');
export const StationScreen = deferredComponent('StationScreen');
export const TabsLayout = deferredComponent('TabsLayout');
export const NavigateScreen = deferredComponent('NavigateScreen');
export const WalletTab = deferredComponent('WalletTab');
