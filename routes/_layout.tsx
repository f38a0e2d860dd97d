export { RootLayout as default } from '@/features/app/RootLayout';
