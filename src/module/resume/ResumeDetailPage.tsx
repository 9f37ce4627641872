import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ResumeDetailPage() {
  return <PlaceholderPage title="简历详情" />;
}
