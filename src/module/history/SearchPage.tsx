import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}
