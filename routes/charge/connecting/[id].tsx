export { ConnectingScreen as default } from '@/features/charging/live/ConnectingScreen';
