import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function SamplePage() {
  return <PlaceholderPage title="查重样例" />;
}
