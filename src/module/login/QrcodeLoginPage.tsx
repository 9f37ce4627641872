import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function QrcodeLoginPage() {
  return <PlaceholderPage title="扫码登录" />;
}
