/*
 * Shows one translation record with a switch between source and translation, and buttons to share
 * or download it. For a picture, the image's load state goes from the body up to Preview and down
 * into the capture hook, which turns the drawn translation into a PNG and serves the buttons from
 * it. For a document, two PDFs sit in a horizontal pager and the buttons hand over the record
 * itself. Preview owns the selected tab, 0 for the source and 1 for the translation. The route
 * carries just an id, so the record must be held in previewRecords before navigating here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { https2Http } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import type { RootStackParamList } from '@/basic/routeTypes';
import { showToast } from '@/basic/toast';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { CommonWidget } from '@/module/web/CommonWidget';
import { gallery } from '@/platform/gallery';
import { viewCapture } from '@/widgets/capture/viewCapture';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { initStorage } from '@/widgets/permission';
import { GestureZoomBox } from '@/widgets/zoom/GestureZoomBox';
import { FileTranslatePreviewItemPage } from './FileTranslatePreviewItemPage';
import { downloadDocument, isPictureRecord, shareDocument } from './previewActions';
import { previewRecordOf } from './previewRecords';
import { TranslatedOverlay } from './TranslatedOverlay';

export const SAVE_FILE_REASON = '该功能需要保存文件到本地，需要授予存储权限后方能使用。';
export const PROCESSING_TEXT = '图片处理中，请稍后';
export const SAVED_TEXT = '译文图片已保存到相册';
export const SAVE_FAILED_TEXT = '译文图片保存失败，请重试';
export const CAPTURE_FAILED_TEXT = '译文图片生成失败，请重试';
/** Time the picture gets, once loaded, before it is taken. */
export const CAPTURE_DELAY_MS = 3000;
/** How long the picture may take to load before it is taken as drawn. */
export const PICTURE_LOAD_LIMIT_MS = 5000;
/**
 * Waited before a save, and before a share that had to wait for the capture.
 */
const ACTION_PAUSE_MS = 200;
/**
 * How long after a jump the pager may go on ignoring resting pages other than the target.
 */
const JUMP_SETTLE_MS = 1000;

/**
 * Values of the pending action. One slot is kept, so asking to share while a save is waiting
 * replaces the save.
 */
const NONE = -1;
const SAVE = 1;
const SHARE = 2;

function openShare(record: FileTranslateHistory, png: Uint8Array | undefined): void {
  Dialogs.showOperatorShareDialog(record, png).catch((e: unknown) =>
    logFailure('分享失败=====>', e),
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Props = NativeStackScreenProps<RootStackParamList, 'FileTranslatePreviewPage'>;

function Switch({ tab, onChoose }: { tab: number; onChoose: (index: number) => void }) {
  const w = AppSize.realValue;
  const part = (index: number, label: string) => {
    const on = tab === index;
    return (
      <Pressable
        accessibilityRole="tab"
        aria-selected={on}
        onPress={() => onChoose(index)}
        style={[
          styles.part,
          on ? styles.partOn : null,
          { paddingHorizontal: w(40), height: w(60), borderRadius: w(30) },
        ]}
      >
        <Text
          style={[on ? styles.partTextOn : styles.partText, { fontSize: AppSize.fontSize(28) }]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  // The holder covers the whole bar to centre the tabs; box-none lets touches beside them reach
  // the bar underneath.
  return (
    <View style={styles.switchHolder} pointerEvents="box-none">
      <View accessibilityRole="tablist" style={[styles.switch, { borderRadius: w(30) }]}>
        {part(0, '原文')}
        {part(1, '译文')}
      </View>
    </View>
  );
}

export type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The translated picture, taken as a PNG whichever tab is shown: once it has loaded and settled,
 * at once when it failed to load, and as drawn when it has not loaded within the limit. A save or
 * share asked for before then is done when the capture ends, or ends with the failure text.
 */
function usePictureCapture(
  enabled: boolean,
  picture: PictureState,
  record: FileTranslateHistory,
  width: number,
  height: number,
) {
  const boundary = useRef<View>(null);
  const capture = useRef<Uint8Array | undefined>(undefined);
  // A capture of the loaded picture is final; one taken before it loaded is replaced once it has.
  const final = useRef(false);
  // The action to carry out when the capture ends, set by a tap that came before there was a
  // picture.
  const pending = useRef(NONE);
  const taking = useRef(false);
  // Turns true once the time for a capture has come. Before that a tap is merely noted; afterwards
  // it may start a capture itself.
  const due = useRef(false);
  const live = useRef(true);
  // This ref and the size mirror the latest render, so that take can read them without depending
  // on them. If take changed with the height, the effects below would restart their timers
  // whenever the picture's size became known.
  const pictureNow = useRef(picture);
  const size = useRef({ width, height });
  // Runs after every render, and must stay above the effects that call take: effects run in
  // declaration order, so take finds current values.
  useEffect(() => {
    pictureNow.current = picture;
    size.current = { width, height };
  });

  const save = useCallback(async () => {
    await wait(ACTION_PAUSE_MS);
    // Read after the pause, so a newer capture that arrived meanwhile is the one saved.
    const png = capture.current;
    pending.current = NONE;
    if (!png) return;
    try {
      // A record with id 60 is saved as "60_translate.png".
      await gallery.savePicture(png, `${record.trans_log_id}_translate.png`);
      showToast(SAVED_TEXT);
    } catch (e) {
      logFailure('保存图片失败=====>', e);
      showToast(SAVE_FAILED_TEXT);
    }
  }, [record]);

  const share = useCallback(async () => {
    await wait(ACTION_PAUSE_MS);
    pending.current = NONE;
    openShare(record, capture.current);
  }, [record]);

  // Takes the picture and carries out whatever action is pending. It returns at once while another
  // capture runs, after a final one, or after unmount, so the timers and taps can call it freely.
  // A tap that arrives during a running capture is served when that run ends.
  const take = useCallback(async () => {
    if (taking.current || final.current || !live.current) return;
    taking.current = true;
    // Read before the await: a picture that finishes loading during the capture may be absent from
    // it, and must not make that capture final.
    const loaded = pictureNow.current === 'loaded';
    let png: Uint8Array | undefined;
    try {
      png = await viewCapture.toPng(boundary, size.current, 3.0);
      // An empty result is turned into an exception so that it shares the log and the failure path
      // with a rejected capture.
      if (!png || png.length === 0) throw new Error('empty capture');
    } catch (e) {
      logFailure('截图失败=====>', e);
      png = undefined;
    } finally {
      // Released on failure as well, otherwise no later tap could try again.
      taking.current = false;
    }
    // After unmount the result is dropped: nothing is saved or shared and no toast appears.
    if (!live.current) return;
    if (!png) {
      // Kept as it was; the next tap tries again.
      if (pending.current !== NONE && !capture.current) {
        // Cleared so that a later successful capture does not carry out a request that has already
        // been answered with the failure text.
        pending.current = NONE;
        showToast(CAPTURE_FAILED_TEXT);
      }
      return;
    }
    // Stored before the pending action starts, because save and share read the picture from this
    // ref.
    capture.current = png;
    final.current = loaded;
    if (pending.current === SAVE) void save();
    else if (pending.current === SHARE) void share();
  }, [save, share]);

  useEffect(() => {
    // Set here as well as in the initial value: React may run the cleanup and then the effect
    // again on the same refs, as StrictMode does in development, and live would then stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const limit = setTimeout(() => {
      // A loaded picture is taken once it has settled, below.
      if (pictureNow.current === 'loaded') return;
      due.current = true;
      void take();
    }, PICTURE_LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [enabled, take]);

  // Counts the settle time from the load event, not from opening. A picture loaded at 4000 ms is
  // skipped by the limit at 5000 and taken at 7000. One loaded at 6000 was already taken as drawn
  // at 5000 and is taken again at 9000, replacing the first.
  useEffect(() => {
    if (!enabled || picture === 'loading') return;
    if (picture === 'failed') {
      due.current = true;
      void take();
      return;
    }
    const settle = setTimeout(() => {
      due.current = true;
      void take();
    }, CAPTURE_DELAY_MS);
    return () => clearTimeout(settle);
  }, [enabled, picture, take]);

  // Answers a tap on either button. With any capture at hand, even one from before the picture
  // loaded, the action runs from it; otherwise it is noted as pending. The outcome reaches the
  // user through toasts or the dialog, not through a return value.
  const ask = (action: typeof SAVE | typeof SHARE) => {
    if (!capture.current || capture.current.length === 0) {
      pending.current = action;
      showToast(PROCESSING_TEXT);
      // Before the capture is due the effects above will start it; starting here would take a
      // picture that has not loaded or settled.
      if (due.current) void take();
      return;
    }
    if (action === SAVE) void save();
    else openShare(record, capture.current);
  };
  return { boundary, ask };
}

function PictureBody({
  record,
  tab,
  onToggle,
  boundary,
  height,
  onPicture,
}: {
  record: FileTranslateHistory;
  tab: number;
  onToggle: () => void;
  boundary: RefObject<View | null>;
  height: number;
  onPicture: (state: PictureState) => void;
}) {
  const width = AppSize.screenWidth;
  const source = { uri: https2Http(record.source_file ?? '') };
  const translated = tab === 1;
  // The captured layer has collapsable set to false because Android may otherwise flatten the view
  // away and leave the ref without a native view to capture. Its image alone reports load and
  // error; the copy laid over it for the source tab does not, so changing tabs never resets the
  // load state.
  return (
    <ScrollView style={styles.body}>
      <GestureZoomBox maxScale={2.5} doubleTapScale={2.0} duration={200} onPressed={onToggle}>
        <View style={{ width, height }}>
          {/* The translated view stays drawn under "原文", so it can be taken from either tab. */}
          <View
            ref={boundary}
            collapsable={false}
            aria-hidden={!translated}
            style={{ width, height }}
          >
            <Image
              accessibilityRole="image"
              accessibilityLabel="原图"
              source={source}
              resizeMode="cover"
              onLoad={() => onPicture('loaded')}
              onError={() => onPicture('failed')}
              style={{ width, height }}
            />
            {record.api_res ? <TranslatedOverlay result={record.api_res} width={width} /> : null}
          </View>
          {translated ? null : (
            <Image
              accessibilityRole="image"
              accessibilityLabel="原图"
              source={source}
              resizeMode="cover"
              style={[StyleSheet.absoluteFill, { width, height }]}
            />
          )}
        </View>
      </GestureZoomBox>
    </ScrollView>
  );
}

/** The picture's height at the screen width, once its size is known. */
function usePictureHeight(uri: string, width: number, enabled: boolean): number {
  // Starts as a square and stays one when the size cannot be read.
  const [height, setHeight] = useState(width);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    try {
      Image.getSize(
        uri,
        (w, h) => {
          // A 600 by 800 picture on a 360 wide screen gets 360 * 800 / 600 = 480. The check on w
          // prevents a division by zero.
          if (live && w > 0) setHeight((width * h) / w);
        },
        (e: unknown) => logFailure('获取图片尺寸失败=====>', e),
      );
    } catch (e) {
      logFailure('获取图片尺寸失败=====>', e);
    }
    return () => {
      live = false;
    };
  }, [uri, width, enabled]);
  return height;
}

/**
 * The tab can change from two sides. The switch sets jumpTo, which scrolls the pager; a swipe
 * scrolls the pager, which reports the page back through setTab.
 */
function DocumentBody({
  record,
  tab,
  setTab,
  jumpTo,
}: {
  record: FileTranslateHistory;
  tab: number;
  setTab: (index: number) => void;
  jumpTo: { index: number } | undefined;
}) {
  const pager = useRef<ScrollView>(null);
  // Zero until the first layout. Scroll events are ignored until then and the pages borrow the
  // screen width.
  const [width, setWidth] = useState(0);
  const placed = useRef(false);
  // A jump asked for by the switch: the pages it scrolls past must not win over its target.
  const jumping = useRef<{ index: number; until: number } | null>(null);
  useEffect(() => {
    if (!jumpTo) return;
    // Noted before scrolling starts, so the events caused by the scroll already find the jump.
    jumping.current = { index: jumpTo.index, until: Date.now() + JUMP_SETTLE_MS };
    pager.current?.scrollTo({ x: jumpTo.index * width, animated: true });
  }, [jumpTo, width]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    // With a width of 400, an offset of 399.5 rounds to page 1 and is 0.5 away, so it counts; 250
    // also rounds to page 1 but is 150 away, so it is ignored.
    const index = Math.round(x / width);
    // Only a page that has come to rest counts.
    if (Math.abs(x - index * width) > 1 || (index !== 0 && index !== 1)) return;
    const jump = jumping.current;
    if (jump) {
      // When jumping from page 1 to 0, the first events may still report page 1 at rest and would
      // switch the tab back. The deadline ends the wait if the scroll is interrupted and never
      // reaches its target.
      const over = index === jump.index || Date.now() > jump.until;
      if (over) jumping.current = null;
      else return;
    }
    if (index !== tab) setTab(index);
  };
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={styles.body}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        setWidth(next);
        // The preview opens on the translated document.
        if (!placed.current && next > 0) {
          // Done once, so a later layout does not pull the reader back to the translation. The
          // scroll waits a frame to let the pages take their measured width first.
          placed.current = true;
          requestAnimationFrame(() => pager.current?.scrollTo({ x: next, animated: false }));
        }
      }}
    >
      <View style={{ width: width || AppSize.screenWidth }}>
        <FileTranslatePreviewItemPage address={record.source_file ?? ''} label="原文文档" />
      </View>
      <View style={{ width: width || AppSize.screenWidth }}>
        <FileTranslatePreviewItemPage address={record.target_file ?? ''} label="译文文档" />
      </View>
    </ScrollView>
  );
}

/** One finished record: source and translation, download and share. */
export function FileTranslatePreviewPage({ route }: Props) {
  const record = previewRecordOf(route.params.trans_log_id);
  // An id with no held record shows an empty bar. Preview is a separate component so that its
  // hooks do not sit behind this early return.
  if (!record) return <View style={styles.page}>{CommonWidget.commonBar({ title: '' })}</View>;
  return <Preview record={record} />;
}

function Preview({ record }: { record: FileTranslateHistory }) {
  const isPicture = isPictureRecord(record);
  const [tab, setTab] = useState(1);
  // Wrapped in an object so that each choice is a new value: choosing the same tab again still
  // runs the pager's scroll effect.
  const [jumpTo, setJumpTo] = useState<{ index: number } | undefined>(undefined);
  const [picture, setPicture] = useState<PictureState>('loading');
  const width = AppSize.screenWidth;
  const height = usePictureHeight(https2Http(record.source_file ?? ''), width, isPicture);
  // Called for documents too, since hooks cannot be conditional; with enabled false no timer
  // starts and nothing is captured.
  const { boundary, ask } = usePictureCapture(isPicture, picture, record, width, height);
  const toggle = useCallback(() => setTab((t) => (t === 1 ? 0 : 1)), []);
  const w = AppSize.realValue;

  // For a document the tab is set at once, so the switch responds before the scroll has finished.
  const choose = (index: number) => {
    if (isPicture) {
      setTab(index);
    } else {
      setJumpTo({ index });
      setTab(index);
    }
  };
  // For a picture the callback returns true as soon as the request is made, while saving may still
  // be waiting for the capture. For a document it returns what downloadDocument returns.
  const download = () =>
    initStorage(() => {
      if (isPicture) ask(SAVE);
      else return downloadDocument(record);
      return true;
    }, SAVE_FILE_REASON);
  const share = () => {
    if (isPicture) ask(SHARE);
    else void shareDocument(record);
  };

  return (
    <View style={styles.page}>
      <View>
        {CommonWidget.commonBar({ title: '' })}
        <Switch tab={tab} onChoose={choose} />
      </View>
      {isPicture ? (
        <PictureBody
          record={record}
          tab={tab}
          onToggle={toggle}
          boundary={boundary}
          height={height}
          onPicture={setPicture}
        />
      ) : (
        <DocumentBody record={record} tab={tab} setTab={setTab} jumpTo={jumpTo} />
      )}
      <View style={[styles.buttons, { padding: w(30) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={share}
          style={[styles.button, styles.shareButton, { height: w(90), borderRadius: w(45) }]}
        >
          <Text style={[styles.shareText, { fontSize: AppSize.fontSize(30) }]}>分享</Text>
        </Pressable>
        <View style={{ width: w(30) }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void download()}
          style={[styles.button, styles.downloadButton, { height: w(90), borderRadius: w(45) }]}
        >
          <Text style={[styles.downloadText, { fontSize: AppSize.fontSize(30) }]}>下载</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds the fixed values; sizes that go through AppSize are worked out at render and merged in
 * inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  body: { flex: 1 },
  switchHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#546BFE',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  part: { justifyContent: 'center' },
  partOn: { backgroundColor: '#546BFE' },
  partText: { color: '#546BFE' },
  partTextOn: { color: '#FFFFFF' },
  buttons: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shareButton: { borderWidth: 1, borderColor: '#546BFE' },
  downloadButton: { backgroundColor: '#546BFE' },
  shareText: { color: '#546BFE' },
  downloadText: { color: '#FFFFFF' },
});
