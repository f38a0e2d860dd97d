export { Welcome as default } from '@/features/auth/Welcome';
