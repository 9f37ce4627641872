import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function OrderPayPage() {
  return <PlaceholderPage title="订单支付" />;
}
