import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function MePage() {
  return <PlaceholderPage title="我的" />;
}
