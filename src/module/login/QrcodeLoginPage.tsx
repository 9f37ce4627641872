import { useNavigation } from '@react-navigation/native';
import type { BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraView } from '@/widgets/camera/CameraView';
import { showToast } from '@/basic/toast';
import { CommonWidget } from '@/module/web/CommonWidget';
import { loginProvider, QrScanGate } from './LoginProvide';

/** The scan area, as a share of the view. */
const SCAN_AREA = 0.7;
const SCAN_LINE = '#66BB6A';

export function QrcodeLoginPage() {
  const navigation = useNavigation();
  const gate = useRef(new QrScanGate()).current;
  const [paused, setPaused] = useState(false);
  const closed = useRef(false);

  const onCode = async ({ data }: BarcodeScanningResult) => {
    if (closed.current || !gate.take(data)) return;
    setPaused(true);
    const confirmed = await loginProvider.get().logiQrcode(data);
    gate.settle(data, confirmed);
    if (confirmed) {
      closed.current = true;
      showToast('操作成功');
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    setPaused(false);
  };

  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: '扫码登录' })}
      <View style={styles.scanner}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={paused ? undefined : (r) => void onCode(r)}
        />
        <View pointerEvents="none" style={styles.overlay}>
          <View style={styles.area}>
            <View style={styles.line} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scanner: { flex: 1, backgroundColor: '#000000' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: {
    width: `${SCAN_AREA * 100}%`,
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: SCAN_LINE,
    justifyContent: 'center',
  },
  line: { height: 2, backgroundColor: SCAN_LINE },
});
