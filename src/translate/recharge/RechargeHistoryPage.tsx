import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function RechargeHistoryPage() {
  return <PlaceholderPage title="充值记录" />;
}
