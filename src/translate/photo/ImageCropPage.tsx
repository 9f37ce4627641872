import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ImageCropPage() {
  return <PlaceholderPage title="裁剪" />;
}
