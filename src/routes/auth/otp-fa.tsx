import { ComingSoon } from '@/components/ComingSoon';

export default function Placeholder() {
  return <ComingSoon />;
}
export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
