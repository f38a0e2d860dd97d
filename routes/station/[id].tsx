export { StationScreen as default } from '@/features/explore/StationScreen';
