export { ChargesTab as default } from '@/features/charging/history/ChargesTab';
