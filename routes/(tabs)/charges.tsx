export { ChargesTab as default } from '@/features/app/screens';
