export { Explore as default } from '@/features/app/screens';
