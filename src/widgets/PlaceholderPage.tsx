import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '@/basic/AppTheme';

/** A page whose content comes later shows its title, so the road to it already works. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title })}
      <View style={styles.body}>
        <Text>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
