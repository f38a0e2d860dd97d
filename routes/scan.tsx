export { ScanScreen as default } from '@/features/app/screens';
