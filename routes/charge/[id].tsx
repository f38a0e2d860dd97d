export { LiveCharge as default } from '@/features/charging/LiveCharge';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
