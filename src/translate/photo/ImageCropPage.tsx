import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import type { RootStackParamList } from '@/basic/routeTypes';
import { showToast } from '@/basic/toast';
import { CommonWidget } from '@/module/web/CommonWidget';
import { SAME_LANGUAGE_TEXT } from '@/translate/file/FilePage';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import {
  clipRect,
  dragFrame,
  fitRect,
  Frame,
  Grip,
  gripAt,
  normalAngle,
  Size,
  turnedSize,
  turnFrame,
  WHOLE,
} from './cropGeometry';
import { clipAndTurn, imageSize } from './imageEdit';
import { YouDaoLanguageBar } from './YouDaoLanguageBar';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageCropPage'>;

export const CROP_FAILED_TEXT = '图片处理失败，请重试';

const DARK = '#333333';
const BAND = 'rgba(0,0,0,0.1)';

/** Where a drag of the frame started, kept between the gesture's events. */
class DragStart {
  held: { start: Frame; grip: Grip } | undefined;

  begin(start: Frame, grip: Grip): void {
    this.held = { start, grip };
  }

  end(): void {
    this.held = undefined;
  }
}

interface EditorProps {
  uri: string;
  stored: Size;
  angle: number;
  frame: Frame;
  onFrame: (frame: Frame) => void;
}

/** The picture, turned by the angle and fitted whole, under the crop frame. */
function CropEditor({ uri, stored, angle, frame, onFrame }: EditorProps) {
  const [area, setArea] = useState<Size | undefined>();
  const [drag] = useState(() => new DragStart());
  const w = AppSize.realValue;
  const inset = w(20);
  const tolerance = AppSize.fontSize(20);
  const shown = turnedSize(stored, angle);
  const fit = area
    ? fitRect(shown, { width: area.width - 2 * inset, height: area.height - 2 * inset })
    : undefined;

  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => {
      if (!fit) return;
      drag.begin(
        frame,
        gripAt(
          frame,
          e.x / fit.width,
          e.y / fit.height,
          tolerance / fit.width,
          tolerance / fit.height,
        ),
      );
    })
    .onUpdate((e) => {
      const held = drag.held;
      if (!fit || !held) return;
      const { start, grip } = held;
      onFrame(dragFrame(start, grip, e.translationX / fit.width, e.translationY / fit.height));
    })
    .onFinalize(() => {
      drag.end();
    });

  const turned = normalAngle(angle) % 180 !== 0;
  return (
    <View
      testID="crop-area"
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) =>
        setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {fit && (
        <>
          <Image
            source={{ uri }}
            resizeMode="stretch"
            accessibilityLabel="裁剪图片"
            style={{
              position: 'absolute',
              width: turned ? fit.height : fit.width,
              height: turned ? fit.width : fit.height,
              left: inset + fit.x + (fit.width - (turned ? fit.height : fit.width)) / 2,
              top: inset + fit.y + (fit.height - (turned ? fit.width : fit.height)) / 2,
              transform: [{ rotate: `${normalAngle(angle)}deg` }],
            }}
          />
          <GestureDetector gesture={pan}>
            <View
              testID="crop-frame-area"
              style={{
                position: 'absolute',
                left: inset + fit.x,
                top: inset + fit.y,
                width: fit.width,
                height: fit.height,
              }}
            >
              <View
                pointerEvents="none"
                testID="crop-frame"
                style={[
                  styles.frame,
                  {
                    left: frame.left * fit.width,
                    top: frame.top * fit.height,
                    width: (frame.right - frame.left) * fit.width,
                    height: (frame.bottom - frame.top) * fit.height,
                  },
                ]}
              >
                <Corners />
              </View>
            </View>
          </GestureDetector>
        </>
      )}
    </View>
  );
}

/** The corner marks of the frame: 24 × 2 design units each way. */
function Corners() {
  const long = AppSize.realValue(24);
  const thin = AppSize.realValue(2);
  const mark = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <View key={`${v}${h}`} style={{ position: 'absolute', [v]: -thin, [h]: -thin }}>
      <View style={{ width: long, height: thin, backgroundColor: DARK }} />
      <View
        style={{
          position: 'absolute',
          [v]: 0,
          [h]: 0,
          width: thin,
          height: long,
          backgroundColor: DARK,
        }}
      />
    </View>
  );
  return (
    <>
      {mark('top', 'left')}
      {mark('top', 'right')}
      {mark('bottom', 'left')}
      {mark('bottom', 'right')}
    </>
  );
}

function ToolButton({
  label,
  glyph,
  onPress,
  big = false,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
  big?: boolean;
}) {
  const w = AppSize.realValue;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        big
          ? { width: w(120), height: w(120), borderRadius: w(60), backgroundColor: '#546BFE' }
          : { width: w(80), height: w(80) },
      ]}
    >
      <Text style={{ color: big ? '#FFFFFF' : DARK, fontSize: AppSize.fontSize(big ? 48 : 44) }}>
        {glyph}
      </Text>
    </Pressable>
  );
}

export function ImageCropPage({ route, navigation }: Props) {
  const uri = route.params.path;
  const [stored, setStored] = useState<Size | undefined>();
  const [angle, setAngle] = useState(0);
  const [frame, setFrame] = useState<Frame>(WHOLE);
  const busy = useRef(false);
  const w = AppSize.realValue;

  useEffect(() => {
    let live = true;
    imageSize(uri).then(
      (size) => live && setStored(size),
      (e: unknown) => logFailure('读取图片失败=====>', e),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const turn = (direction: 1 | -1) => {
    if (!stored) return;
    setAngle((a) => normalAngle(a + 90 * direction));
    setFrame((f) => turnFrame(f, direction));
  };

  const confirm = async () => {
    const t = textTranslateProvider.get();
    if (t.youDaoOriginal === t.youDaoTranslation) {
      showToast(SAME_LANGUAGE_TEXT);
      return;
    }
    if (!stored || busy.current) return;
    busy.current = true;
    try {
      const jpeg = await clipAndTurn(uri, clipRect(frame, angle, stored), angle);
      navigation.push('ImageTranslateScanPage', { jpeg });
    } catch (e) {
      logFailure('裁剪图片失败=====>', e);
      showToast(CROP_FAILED_TEXT);
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <View style={[styles.band, { height: w(100) }]}>
        <View style={styles.barBack}>
          {CommonWidget.commonBar({ bgColor: 'transparent', backColor: DARK })}
        </View>
        <YouDaoLanguageBar color={DARK} />
      </View>
      {stored ? (
        <CropEditor uri={uri} stored={stored} angle={angle} frame={frame} onFrame={setFrame} />
      ) : (
        <View style={styles.area} />
      )}
      <View style={[styles.band, styles.bottom, { height: w(200) }]}>
        <ToolButton label="向左旋转" glyph="↺" onPress={() => turn(-1)} />
        <ToolButton label="确定" glyph="✓" onPress={() => void confirm()} big />
        <ToolButton label="向右旋转" glyph="↻" onPress={() => turn(1)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: BAND, justifyContent: 'center' },
  barBack: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  area: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
