export { ReceiptScreen as default } from '@/features/app/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
