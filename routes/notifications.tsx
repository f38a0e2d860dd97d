export { NotificationsScreen as default } from '@/features/account/NotificationsScreen';
