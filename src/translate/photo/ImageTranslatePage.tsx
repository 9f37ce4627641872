import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ImageTranslatePage() {
  return <PlaceholderPage title="翻译结果" />;
}
