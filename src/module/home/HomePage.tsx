import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function HomePage() {
  return <PlaceholderPage title="首页" />;
}
