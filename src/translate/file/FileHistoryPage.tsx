import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function FileHistoryPage() {
  return <PlaceholderPage title="翻译记录" />;
}
