export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SendPreviewScreen as default } from '@/features/trade/PreviewScreens';
