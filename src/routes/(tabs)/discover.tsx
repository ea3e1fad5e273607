export { DiscoverScreen as default } from '@/features/settings/DiscoverScreen';
