export { StationScreen as default } from '@/features/explore/StationScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
