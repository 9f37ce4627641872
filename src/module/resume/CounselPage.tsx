import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function CounselPage() {
  return <PlaceholderPage title="求职技巧" />;
}
