import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export function SelectLanguagePage() {
  return <PlaceholderPage title="选择语言" />;
}
