import { StyleSheet, Text, View } from 'react-native';
import type { H5AdViewParams, H5AdViewProps } from './types';

/** Every web-tab view created, with its parameters, for tests to read. */
export const createdH5AdViews: H5AdViewParams[] = [];

/** The web build's stand-in for the native web-tab view: shows the address it was given. */
export function H5AdView({ creationParams, style }: H5AdViewProps) {
  if (!createdH5AdViews.includes(creationParams)) createdH5AdViews.push(creationParams);
  return (
    <View style={[styles.box, style]} testID="h5-ad-view">
      <Text style={styles.text}>{creationParams.webSite || creationParams.url}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#666' },
});
