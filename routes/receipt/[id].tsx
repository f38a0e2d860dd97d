export { ReceiptScreen as default } from '@/features/charging/ReceiptScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
