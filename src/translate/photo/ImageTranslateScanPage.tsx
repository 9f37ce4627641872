import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ImageTranslateScanPage() {
  return <PlaceholderPage title="识别中" />;
}
