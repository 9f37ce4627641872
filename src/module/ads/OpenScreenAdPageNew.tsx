import { useEffect } from 'react';
import { View } from 'react-native';
import { runApp } from '@/basic/rootHost';

// Placeholder until the open-screen advertisement lands: hands over to the app at once.
export function OpenScreenAdPageNew() {
  useEffect(() => runApp('main'), []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
