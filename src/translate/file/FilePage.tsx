import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function FilePage() {
  return <PlaceholderPage title="文档翻译" />;
}
