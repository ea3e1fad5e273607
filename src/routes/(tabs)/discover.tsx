import { ComingSoon } from '@/components/ComingSoon';

export default function Placeholder() {
  return <ComingSoon back={false} />;
}
export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
