export { HistoryRedirect as default } from '@/features/charging/history/HistoryRedirect';
