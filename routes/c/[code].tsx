export { ConnectorDeepLink as default } from '@/features/charging/ConnectorDeepLink';
