import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function FaqPage() {
  return <PlaceholderPage title="常见问题" />;
}
