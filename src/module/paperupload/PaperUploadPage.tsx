import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function PaperUploadPage() {
  return <PlaceholderPage title="提交论文" />;
}
