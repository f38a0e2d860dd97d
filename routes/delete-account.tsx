export { DeleteAccountScreen as default } from '@/features/app/screens';
