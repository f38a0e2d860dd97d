export { StartCharge as default } from '@/features/charging/start/StartCharge';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
