export { ScanScreen as default } from '@/features/charging/scan/ScanScreen';
