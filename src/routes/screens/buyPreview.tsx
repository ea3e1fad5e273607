export { BuyPreviewScreen as default } from '@/features/trade/PreviewScreens';
