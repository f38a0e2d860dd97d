export { HistoryRedirect as default } from '@/features/app/screens';
