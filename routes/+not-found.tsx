export { NotFound as default } from '@/features/app/NotFound';
