export { VehiclesScreen as default } from '@/features/account/VehiclesScreen';
