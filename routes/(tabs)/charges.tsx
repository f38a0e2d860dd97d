export { ChargesTab as default } from '@/features/charging/ChargesTab';
