import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function CasePage() {
  return <PlaceholderPage title="案例" />;
}
