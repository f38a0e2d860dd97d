export { HistoryRedirect as default } from '@/features/charging/HistoryRedirect';
