import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function SimpleWebViewPage() {
  return <PlaceholderPage title="网页" />;
}
