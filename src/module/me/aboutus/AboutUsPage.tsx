import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function AboutUsPage() {
  return <PlaceholderPage title="关于我们" />;
}
