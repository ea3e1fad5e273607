export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SwapPreviewScreen as default } from '@/features/trade/PreviewScreens';
