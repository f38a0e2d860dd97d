export { ConnectorDeepLink as default } from '@/features/charging/scan/ConnectorDeepLink';
