import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function FileTranslatePreviewPage() {
  return <PlaceholderPage title="翻译预览" />;
}
