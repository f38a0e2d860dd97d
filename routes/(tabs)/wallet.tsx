export { WalletTab as default } from '@/features/wallet/WalletTab';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
