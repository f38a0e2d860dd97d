export { WalletTab as default } from '@/features/wallet/WalletTab';
