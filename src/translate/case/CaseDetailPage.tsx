import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function CaseDetailPage() {
  return <PlaceholderPage title="案例详情" />;
}
