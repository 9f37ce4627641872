import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function ResumeFavoritePage() {
  return <PlaceholderPage title="我的收藏" />;
}
