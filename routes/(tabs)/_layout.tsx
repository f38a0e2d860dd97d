export { TabsLayout as default } from '@/features/explore/TabsLayout';
