/*
 * Shows the camera preview and turns a new photo or an album picture into a file path for the crop
 * page. Once storage and camera are granted the preview is mounted, and when it reports ready its
 * ref goes to the shared provider, which takes the picture. The album goes through the same
 * provider but needs no preview.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView } from '@/widgets/camera/CameraView';
import type { CameraViewRef } from '@/widgets/camera/CameraView';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import type { RootStackParamList } from '@/basic/routeTypes';
import { UmengEventManager } from '@/module/managers/UmengEventManager';
import { CommonWidget } from '@/module/web/CommonWidget';
import { permissions } from '@/widgets/permission';
import { imageTranslateProvider } from './ImageTranslateProvider';
import { YouDaoLanguageBar } from './YouDaoLanguageBar';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageTranslatePage'>;

/** Asks for storage and camera together; refused, the system settings open instead. */
async function initCamera(): Promise<boolean> {
  try {
    // Both grants are required. Refusal and failure alike give false, and opening the settings
    // does not wait for a new answer.
    const granted = await permissions().request(['storage', 'camera']);
    if (granted.storage && granted.camera) return true;
    await permissions().openSettings();
  } catch (e) {
    logFailure('打开相机失败=====>', e);
  }
  return false;
}

/** The album button needs the photo library; asked after the camera so the prompts do not overlap. */
async function askPhotoLibrary(): Promise<void> {
  try {
    // A failure is only logged, so the camera stays usable.
    await permissions().request(['photos']);
  } catch (e) {
    logFailure('获取相册权限失败=====>', e);
  }
}

/** The camera page: the live preview, the YouDao pair, the shutter and the album. */
export function ImageTranslatePage({ navigation }: Props) {
  const provider = imageTranslateProvider.get();
  const camera = useRef<CameraViewRef>(null);
  const [allowed, setAllowed] = useState(false);
  const w = AppSize.realValue;

  useEffect(() => {
    let live = true;
    // After leaving the page neither the state change nor the second prompt happens. The photo
    // library is asked for even when the camera was refused, since the album button is shown
    // either way.
    void initCamera().then((ok) => {
      if (!live) return;
      setAllowed(ok);
      return askPhotoLibrary();
    });
    return () => {
      live = false;
      // Takes the camera back from the provider, which would otherwise go on holding a view that
      // is no longer mounted.
      provider.setController(undefined);
    };
  }, [provider]);

  const shoot = async () => {
    const file = await provider.takePicture();
    // Without a file the page simply stays open.
    if (file) navigation.push('ImageCropPage', { path: file });
  };

  const album = async () => {
    // Sent before the picker opens, so it counts taps on the button, including those that end
    // without a picture.
    UmengEventManager.onEvent('xiangce');
    const file = await provider.selectImage();
    if (file) navigation.push('ImageCropPage', { path: file });
  };

  // The controller is set in onCameraReady because the ref alone does not mean the camera can take
  // a picture. In the bottom row the empty view is as wide as the album button, which keeps the
  // shutter in the middle.
  return (
    <View style={styles.page}>
      {allowed && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="off"
          autofocus="on"
          mute
          onCameraReady={() => {
            const view = camera.current;
            if (view) provider.setController(view);
          }}
        />
      )}
      <View style={[styles.band, { height: w(100) }]}>
        <View style={styles.barBack}>
          {CommonWidget.commonBar({ bgColor: 'transparent', backColor: '#FFFFFF' })}
        </View>
        <YouDaoLanguageBar color="#FFFFFF" />
      </View>
      <View style={styles.fill} />
      <View style={[styles.bottom, { height: w(220), paddingHorizontal: w(60) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="相册"
          onPress={() => void album()}
          style={[styles.album, { width: w(80), height: w(80), borderRadius: w(12) }]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: AppSize.fontSize(24) }}>相册</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="拍照"
          onPress={() => void shoot()}
          style={[styles.shutter, { width: w(140), height: w(140), borderRadius: w(70) }]}
        />
        <View style={{ width: w(80) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#333333' },
  band: { backgroundColor: 'rgba(255,255,255,0.2)', justifyContent: 'center' },
  barBack: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  fill: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  album: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: { backgroundColor: '#FFFFFF', borderWidth: 6, borderColor: '#CCCCCC' },
});
