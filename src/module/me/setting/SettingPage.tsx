import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function SettingPage() {
  return <PlaceholderPage title="设置" />;
}
