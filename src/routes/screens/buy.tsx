export { BuyPage as default } from '@/features/trade/BuyPage';
