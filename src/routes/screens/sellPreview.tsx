export { SellPreviewScreen as default } from '@/features/trade/PreviewScreens';
