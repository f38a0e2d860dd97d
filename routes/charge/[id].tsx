export { LiveCharge as default } from '@/features/charging/live/LiveCharge';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
