export { SettingsScreen as default } from '@/features/app/screens';
