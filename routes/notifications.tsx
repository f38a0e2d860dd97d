export { NotificationsScreen as default } from '@/features/app/screens';
