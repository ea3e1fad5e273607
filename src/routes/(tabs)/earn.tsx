export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { EarnScreen as default } from '@/features/wallet/EarnScreen';
