import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ResumeHistoryPage() {
  return <PlaceholderPage title="已购简历" />;
}
