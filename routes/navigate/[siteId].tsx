export { NavigateScreen as default } from '@/features/app/screens';
