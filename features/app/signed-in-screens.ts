// Every screen behind the sign-in, in one list: the phone exports them as they are (screens.ts),
// the browser fetches them as one chunk once the first screen is up (screens.web.ts).
export { CardsScreen } from '@/features/account/cards/CardsScreen';
export { DeleteAccountScreen } from '@/features/account/deletion/DeleteAccountScreen';
export { NotificationsScreen } from '@/features/account/notifications/NotificationsScreen';
export { ProfileTab } from '@/features/account/profile/ProfileTab';
export { SettingsScreen } from '@/features/account/settings/SettingsScreen';
export { VehiclesScreen } from '@/features/account/vehicles/VehiclesScreen';
export { ChargesTab } from '@/features/charging/history/ChargesTab';
export { HistoryRedirect } from '@/features/charging/history/HistoryRedirect';
export { ConnectingScreen } from '@/features/charging/live/ConnectingScreen';
export { LiveCharge } from '@/features/charging/live/LiveCharge';
export { ReceiptScreen } from '@/features/charging/receipt/ReceiptScreen';
export { ConnectorDeepLink } from '@/features/charging/scan/ConnectorDeepLink';
export { ScanScreen } from '@/features/charging/scan/ScanScreen';
export { StartCharge } from '@/features/charging/start/StartCharge';
export { Explore } from '@/features/explore/home/Explore';
export { StationScreen } from '@/features/explore/station/StationScreen';
export { TabsLayout } from '@/features/explore/tabs/TabsLayout';
export { NavigateScreen } from '@/features/navigation/NavigateScreen';
export { WalletTab } from '@/features/wallet/home/WalletTab';

export type SignedInScreenName = keyof typeof import('@/features/app/signed-in-screens');
