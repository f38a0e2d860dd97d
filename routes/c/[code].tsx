export { ConnectorDeepLink as default } from '@/features/app/screens';
