export { ReceiptScreen as default } from '@/features/charging/ReceiptScreen';
