export { StartCharge as default } from '@/features/charging/StartCharge';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
