/*
 * Shows the scanner and sends a scanned code for confirmation, leaving the page when it is
 * confirmed and scanning on when it is not.
 */
import { useNavigation } from '@react-navigation/native';
import type { BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showToast } from '@/basic/toast';
import { CommonWidget } from '@/module/web/CommonWidget';
import { loginProvider, QrScanGate } from './LoginProvide';
import { QrScannerView } from './QrScannerView';

export function QrcodeLoginPage() {
  const navigation = useNavigation();
  const gate = useRef(new QrScanGate()).current;
  const [paused, setPaused] = useState(false);
  const closed = useRef(false);

  const onCode = async ({ data }: BarcodeScanningResult) => {
    // A confirmation frees the gate and clears its remembered code, so closed is what stops a late
    // scan from sending again.
    if (closed.current || !gate.take(data)) return;
    // Takes the handler away only with the next render; until then the gate turns further scans
    // down.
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
      <QrScannerView onBarcodeScanned={paused ? undefined : (r) => void onCode(r)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
