import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function MembersPage() {
  return <PlaceholderPage title="会员中心" />;
}
