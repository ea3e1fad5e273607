export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SellPreviewScreen as default } from '@/features/trade/PreviewScreens';
