export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { BuyPreviewScreen as default } from '@/features/trade/PreviewScreens';
