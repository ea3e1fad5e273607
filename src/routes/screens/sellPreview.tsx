export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SellPreviewScreen as default } from '@/features/trade/PreviewScreens';
