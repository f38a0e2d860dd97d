export { ConnectingScreen as default } from '@/features/app/screens';
