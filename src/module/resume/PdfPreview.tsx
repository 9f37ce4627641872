import { StyleSheet, Text, View } from 'react-native';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { shareFile } from './resumeDownload';

/**
 * The phone has no PDF view of its own in this build: the downloaded preview opens in the
 * system's viewer through the share sheet.
 */
export function PdfPreview({ path }: { path: string; serial: number }) {
  return (
    <View style={styles.box} accessibilityLabel="模板预览">
      <NoMultiGes onTap={() => void shareFile(path)} style={styles.button}>
        <Text style={styles.text}>打开预览</Text>
      </NoMultiGes>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16 },
  text: { color: '#546BFE' },
});
