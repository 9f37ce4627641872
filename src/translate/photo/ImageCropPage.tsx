/*
 * Lets the user turn, zoom and crop a picture, then passes the clipped result to the scan page.
 * The page component owns the angle, the crop frame and the view; the editor draws them and
 * reports gestures back through callbacks. Frame and view are fractions rather than screen
 * lengths, so they do not depend on the layout size. On confirmation the frame is combined with
 * the view, converted with the angle and stored size, and clipped from the picture. The editor
 * appears only once the picture's size is known.
 */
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
import { SAME_LANGUAGE_TEXT } from '@/translate/file/fileTexts';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import {
  clipRect,
  dragFrame,
  fitRect,
  Frame,
  frameInPicture,
  Grip,
  gripAt,
  normalAngle,
  Point,
  Size,
  turnedSize,
  turnFrame,
  WHOLE,
  zoomOf,
  zoomView,
} from './cropGeometry';
import { clipAndTurn, imageSize } from './imageEdit';
import { YouDaoLanguageBar } from './YouDaoLanguageBar';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageCropPage'>;

export const CROP_FAILED_TEXT = '图片处理失败，请重试';

const DARK = '#333333';
const BAND = 'rgba(0,0,0,0.1)';

/** Where a gesture started, kept between its events. */
class GestureStart<T> {
  /**
   * Undefined while no gesture is running, which the update handlers take as a signal to do
   * nothing. Changing it causes no render.
   */
  held: T | undefined;

  begin(start: T): void {
    this.held = start;
  }

  end(): void {
    this.held = undefined;
  }
}

interface EditorProps {
  uri: string;
  /**
   * Size of the picture as it is stored, before the angle is applied.
   */
  stored: Size;
  /**
   * Degrees, changed in quarter turns; positive is clockwise.
   */
  angle: number;
  /**
   * Edges as fractions of the fitted picture box: a left of 0.25 in a box 300 wide lies 75 from
   * its left side.
   */
  frame: Frame;
  /**
   * The part of the turned picture that fills the box, as fractions of that whole picture.
   */
  view: Frame;
  onFrame: (frame: Frame) => void;
  onView: (view: Frame) => void;
}

/** The picture, turned by the angle, fitted whole and zoomed by the view, under the crop frame. */
function CropEditor({ uri, stored, angle, frame, view, onFrame, onView }: EditorProps) {
  // Undefined until the first layout; without it there is no fit, so neither picture nor frame is
  // drawn.
  const [area, setArea] = useState<Size | undefined>();
  // Each onFrame call renders again and rebuilds the handlers, so the start of the drag must live
  // in an object that outlasts a render. The state initialiser creates it once.
  const [drag] = useState(() => new GestureStart<{ start: Frame; grip: Grip }>());
  const [pinch] = useState(() => new GestureStart<{ start: Frame; focal: Point }>());
  const w = AppSize.realValue;
  const inset = w(20);
  const tolerance = AppSize.fontSize(20);
  const shown = turnedSize(stored, angle);
  // The inset is taken off both sides, which leaves room around the picture for the corner marks.
  // It is added back when the boxes are positioned.
  const fit = area
    ? fitRect(shown, { width: area.width - 2 * inset, height: area.height - 2 * inset })
    : undefined;

  // One finger drags the frame; the pointer limit leaves two fingers to the pinch. The handlers
  // call React setters and use plain objects, so they have to run on the JS thread.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(1)
    .onBegin((e) => {
      if (!fit) return;
      // The tolerance is divided by width and height separately, so it is the same distance on
      // screen in both directions even when the box is not square.
      drag.begin({
        start: frame,
        grip: gripAt(
          frame,
          e.x / fit.width,
          e.y / fit.height,
          tolerance / fit.width,
          tolerance / fit.height,
        ),
      });
    })
    .onUpdate((e) => {
      const held = drag.held;
      if (!fit || !held) return;
      const { start, grip } = held;
      // The translation counts from the start of the gesture, so it is applied to the frame held
      // then. Applied to the current frame, earlier movement would be added again with each event.
      // A move of 30 in a box 300 wide is 0.1.
      onFrame(dragFrame(start, grip, e.translationX / fit.width, e.translationY / fit.height));
    })
    .onFinalize(() => {
      drag.end();
    });

  // Two fingers zoom the picture under the frame and carry it along as they move.
  const zoom = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('crop-pinch')
    .onStart((e) => {
      if (!fit) return;
      pinch.begin({ start: view, focal: { x: e.focalX / fit.width, y: e.focalY / fit.height } });
    })
    .onUpdate((e) => {
      const held = pinch.held;
      if (!fit || !held) return;
      // e.scale is also relative to the start of the pinch: a start zoom of 2 and a scale of 1.5
      // ask for 3. Passing both the first and the present focal point lets the picture follow the
      // fingers.
      onView(
        zoomView(held.start, zoomOf(held.start) * e.scale, held.focal, {
          x: e.focalX / fit.width,
          y: e.focalY / fit.height,
        }),
      );
    })
    .onFinalize(() => {
      pinch.end();
    });

  // True for a quarter turn either way, when the picture's width and height trade places on
  // screen.
  const turned = normalAngle(angle) % 180 !== 0;
  // The shown picture at the view's zoom, and the element that is turned to show it.
  const scale = zoomOf(view);
  // At scale 2 a box 300 wide shows part of a picture 600 wide. A view.left of 0.25 then shifts it
  // 150 to the left.
  const big = fit && { width: fit.width * scale, height: fit.height * scale };
  // Rotation does not change an element's layout size, so a turned image is laid out with its
  // sides exchanged. To cover 300 × 400 it is laid out as 400 × 300 and offset by -50 and 50,
  // which centres it on the same point; the quarter turn then fills the box exactly.
  const img = big && (turned ? { width: big.height, height: big.width } : big);
  // The picture box and the gesture box have the same place and size, so touch positions are
  // measured from the picture's corner. They are separate because the first clips the zoomed
  // image, which would also cut off the corner marks that hang outside the frame.
  return (
    <View
      testID="crop-area"
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) =>
        setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {fit && big && img && (
        <>
          <View
            style={{
              position: 'absolute',
              overflow: 'hidden',
              left: inset + fit.x,
              top: inset + fit.y,
              width: fit.width,
              height: fit.height,
            }}
          >
            <Image
              testID="crop-image"
              source={{ uri }}
              resizeMode="stretch"
              accessibilityLabel="裁剪图片"
              style={{
                position: 'absolute',
                width: img.width,
                height: img.height,
                left: -view.left * big.width + (big.width - img.width) / 2,
                top: -view.top * big.height + (big.height - img.height) / 2,
                transform: [{ rotate: `${normalAngle(angle)}deg` }],
              }}
            />
          </View>
          <GestureDetector gesture={Gesture.Simultaneous(pan, zoom)}>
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
  // Two bars anchored to the same corner form an L. The negative offsets push it outwards, so one
  // function serves all four corners.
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
  const [view, setView] = useState<Frame>(WHOLE);
  // A ref changes at once, so a second tap is stopped even before the next render.
  const busy = useRef(false);
  const w = AppSize.realValue;

  // The flag keeps a late answer from setting state after the page has closed or the path has
  // changed. If reading fails, stored stays undefined, and turning and clipping do nothing.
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

  // Angle, frame and view turn together, so the frame stays on the same part of the picture. The
  // updater form lets two quick taps add up: from 0, two right turns give 180.
  const turn = (direction: 1 | -1) => {
    if (!stored) return;
    setAngle((a) => normalAngle(a + 90 * direction));
    setFrame((f) => turnFrame(f, direction));
    setView((v) => turnFrame(v, direction));
  };

  const confirm = async () => {
    const t = textTranslateProvider.get();
    // Two unset sides also count as equal, so nothing is clipped until a pair has been chosen.
    if (t.youDaoOriginal === t.youDaoTranslation) {
      showToast(SAME_LANGUAGE_TEXT);
      return;
    }
    if (!stored || busy.current) return;
    busy.current = true;
    try {
      // The frame alone ignores the zoom: at scale 2 a frame filling the box covers only half of
      // the picture's width. It is therefore placed within the view first, and then related to the
      // stored picture through the angle and size.
      const jpeg = await clipAndTurn(
        uri,
        clipRect(frameInPicture(frame, view), angle, stored),
        angle,
      );
      // Pushing leaves this page mounted underneath, so going back finds the frame, zoom and angle
      // as they were.
      navigation.push('ImageTranslateScanPage', { jpeg });
    } catch (e) {
      logFailure('裁剪图片失败=====>', e);
      showToast(CROP_FAILED_TEXT);
    } finally {
      // Released after success as well as failure, so the user can confirm again after coming
      // back.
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
        <CropEditor
          uri={uri}
          stored={stored}
          angle={angle}
          frame={frame}
          view={view}
          onFrame={setFrame}
          onView={setView}
        />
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

/**
 * barBack stretches over the whole band, and the language bar is rendered after it, so the
 * language bar lies on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: BAND, justifyContent: 'center' },
  barBack: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  area: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
