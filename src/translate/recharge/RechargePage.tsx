import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function RechargePage() {
  return <PlaceholderPage title="充值" />;
}
