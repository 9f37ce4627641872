import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ServicePage() {
  return <PlaceholderPage title="联系客服" />;
}
