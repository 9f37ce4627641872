import { CameraView, useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import { permissions, REFUSED_TEXT } from '@/widgets/permission';

/** The scan area, as a share of the view. */
const SCAN_AREA = 0.7;
const SCAN_LINE = '#66BB6A';

function openSettings(): void {
  permissions()
    .openSettings()
    .catch((e: unknown) => logFailure('打开设置失败=====>', e));
}

/** In place of the preview when the camera may not or cannot be used: the way to the settings. */
function CameraRefused() {
  const w = AppSize.realValue;
  const font = AppSize.fontSize(32);
  return (
    <View style={[styles.refused, { padding: w(60) }]}>
      <Text style={[styles.refusedText, { fontSize: font, marginBottom: w(40) }]}>
        {REFUSED_TEXT}
      </Text>
      <Pressable accessibilityRole="button" onPress={openSettings}>
        <LinearGradient
          colors={['#546BFE', '#92A6FF']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.button, { minWidth: w(200), height: w(80), borderRadius: w(40) }]}
        >
          <Text style={[styles.buttonText, { fontSize: font }]}>确定</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The QR scanner with its scan area. The camera view asks for nothing itself, so this view asks
 * for the camera when it mounts, and looks again whenever the app is back in front; refused, it
 * offers the system settings instead of a black area.
 */
export function QrScannerView({
  onBarcodeScanned,
}: {
  onBarcodeScanned: ((result: BarcodeScanningResult) => void) | undefined;
}) {
  // The status is read below, where a failing query can be caught.
  const [status, requestPermission, getPermission] = useCameraPermissions({ get: false });
  const [asked, setAsked] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      const now = await getPermission();
      if (!now.granted && now.canAskAgain) await requestPermission();
    })()
      .catch((e: unknown) => {
        logFailure('获取相机权限失败=====>', e);
        if (live) setFailed(true);
      })
      .finally(() => {
        if (live) setAsked(true);
      });
    return () => {
      live = false;
    };
  }, [getPermission, requestPermission]);

  // Back from the system settings, a camera granted there shows without leaving the page. Only
  // the status is read: on Android the prompt itself sends the app to the background and back.
  useEffect(() => {
    let live = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      getPermission().then(
        (now) => {
          if (live && now.granted) setFailed(false);
        },
        (e: unknown) => logFailure('获取相机权限失败=====>', e),
      );
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [getPermission]);

  if (failed || (asked && !status?.granted)) return <CameraRefused />;
  // Until the answer comes, the area stays dark.
  if (!status?.granted) return <View style={styles.scanner} />;
  return (
    <View style={styles.scanner}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onBarcodeScanned}
        onMountError={({ message }) => {
          logFailure('打开相机失败=====>', message);
          setFailed(true);
        }}
      />
      <View pointerEvents="none" style={styles.overlay}>
        <View style={styles.area}>
          <View style={styles.line} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { flex: 1, backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  area: {
    width: `${SCAN_AREA * 100}%`,
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: SCAN_LINE,
    justifyContent: 'center',
  },
  line: { height: 2, backgroundColor: SCAN_LINE },
  refused: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: '#FFFFFF', textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  buttonText: { color: '#FFFFFF' },
});
