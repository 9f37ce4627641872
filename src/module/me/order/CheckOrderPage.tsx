import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function CheckOrderPage() {
  return <PlaceholderPage title="查重订单" />;
}
