export { VehiclesScreen as default } from '@/features/app/screens';
