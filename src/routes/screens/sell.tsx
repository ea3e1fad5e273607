export { SellPage as default } from '@/features/trade/SellPage';
