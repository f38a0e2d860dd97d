export { ReceiptScreen as default } from '@/features/charging/receipt/ReceiptScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
