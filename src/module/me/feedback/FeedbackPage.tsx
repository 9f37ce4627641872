import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function FeedbackPage() {
  return <PlaceholderPage title="意见反馈" />;
}
