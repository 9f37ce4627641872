import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function HistoryPage() {
  return <PlaceholderPage title="查重报告" />;
}
