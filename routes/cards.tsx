export { CardsScreen as default } from '@/features/account/CardsScreen';
