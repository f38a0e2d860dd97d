export { CardsScreen as default } from '@/features/app/screens';
