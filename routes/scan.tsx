export { ScanScreen as default } from '@/features/charging/ScanScreen';
