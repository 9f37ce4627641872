import { View } from 'react-native';

// Placeholder until the in-feed advertisement lands: an empty box where it will show.
export function FlowAd({ type }: { type: number }) {
  return <View testID={`flow-ad-${type}`} />;
}
