export { ConnectingScreen as default } from '@/features/charging/ConnectingScreen';
