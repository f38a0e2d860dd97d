export { NavigateScreen as default } from '@/features/navigation/NavigateScreen';
