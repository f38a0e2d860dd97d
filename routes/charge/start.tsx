export { StartCharge as default } from '@/features/charging/StartCharge';
