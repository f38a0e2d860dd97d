export { LiveCharge as default } from '@/features/charging/LiveCharge';
