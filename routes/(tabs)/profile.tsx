export { ProfileTab as default } from '@/features/app/screens';
