export { TabsLayout as default } from '@/features/app/screens';
