import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function PhotographPage() {
  return <PlaceholderPage title="拍照翻译" />;
}
