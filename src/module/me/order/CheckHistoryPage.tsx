import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function CheckHistoryPage() {
  return <PlaceholderPage title="查重记录" />;
}
