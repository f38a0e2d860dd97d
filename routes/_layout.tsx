export { RootLayout as default } from '@/features/app/RootLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/app/RouteErrorBoundary';
