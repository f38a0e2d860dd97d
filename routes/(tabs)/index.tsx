export { Explore as default } from '@/features/explore/Explore';
