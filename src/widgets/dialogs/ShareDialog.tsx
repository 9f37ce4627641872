/*
 * Shares a translated file as a picture: the user picks a target, a card is shown on screen, and
 * the card itself is captured to PNG and passed on. The choice travels as a sender function, so
 * the card and its capture never need to know which target was picked. The chooser closes before
 * the card dialog starts, and the app name and QR address are settled before the card mounts. The
 * card then captures itself at most once, when its size, its delay and its pictures allow it, and
 * a card closed earlier sends nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutRectangle } from 'react-native';
import { QRCode } from '@/widgets/svg/lazySvg';
import { AppSize } from '@/basic/AppSize';
import { https2Http } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { config } from '@/config';
import { fileAddress, fileUri, localFiles } from '@/data/files';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { isJsonObject } from '@/data/model/JsonReader';
import { ShareConfigInfo } from '@/data/model/ShareConfigInfo';
import { getShareConfig } from '@/data/net/TranslateSettingsService';
import { QQManager } from '@/module/managers/QQManager';
import { ShareModel } from '@/module/managers/ShareModel';
import { UmengEventManager } from '@/module/managers/UmengEventManager';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { viewCapture } from '@/widgets/capture/viewCapture';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';
import { readAppName } from '@/widgets/sheets/protocolParts';
import { showNormalProgress } from './NormalProgress';

/**
 * The result is left open because senders may be synchronous or return a promise; the card dialog
 * wraps it so both end the same way.
 */
export type ShareSender = (png: Uint8Array) => unknown;

export const SHARE_CACHE_NAME = 'shareCache.png';
export const SLOGAN = '精准翻译 媲美人工';
/** No capture sooner than this after the card's first frame: closed at once, it shares nothing. */
export const CAPTURE_DELAY_MS = 1000;
/** Past that delay it waits for its pictures, but no longer than this after it opened. */
export const CARD_LOAD_LIMIT_MS = 5000;

export const shareSenders: Record<'wechat' | 'moments' | 'qq', ShareSender> = {
  // The first argument is all that separates the two WeChat targets: 0 for the chat, 1 for
  // Moments. Both take the picture as bytes, with no file in between.
  wechat: (png) => WeChatManager.shareImage(0, new ShareModel({ imageBytes: png })),
  moments: (png) => WeChatManager.shareImage(1, new ShareModel({ imageBytes: png })),
  async qq(png) {
    // Each QQ share overwrites the one cache picture the kit reads.
    const path = fileAddress(localFiles.cacheDir(), SHARE_CACHE_NAME);
    // Must finish before the path is handed over, or QQ could be given the previous share's
    // picture or a half-written one.
    await localFiles.writeBytes(path, png);
    // The phone's cache directory is already an address; only a plain path gets the scheme.
    await QQManager.shareImage(new ShareModel({ imagePath: fileUri(path) }));
  },
};

function Chooser({
  handle,
  onChoose,
}: {
  handle: PopupHandle;
  onChoose: (sender: ShareSender) => void;
}) {
  const w = AppSize.realValue;
  // Sizes are design units scaled by `w`. Each cell takes an equal share of the row, so the
  // smaller QQ icon (80 against 100) still sits centred in a column as wide as the others.
  const cell = (label: string, source: number, size: number, sender: ShareSender) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(sender)}
      style={styles.cell}
    >
      <Image source={source} resizeMode="contain" style={{ width: w(size), height: w(size) }} />
    </Pressable>
  );
  return (
    <View style={{ width: AppSize.screenWidth }}>
      <View
        style={[
          styles.chooser,
          { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingVertical: w(30) },
        ]}
      >
        <Text
          style={[styles.chooserTitle, { fontSize: AppSize.fontSize(24), marginBottom: w(30) }]}
        >
          分享到
        </Text>
        <View style={styles.cells}>
          {cell('微信', require('../../../assets/img/icon_weix.png'), 100, shareSenders.wechat)}
          {cell('朋友圈', require('../../../assets/img/icon_pyq.png'), 100, shareSenders.moments)}
          {cell('QQ', require('../../../assets/img/icon_qq_trans.png'), 80, shareSenders.qq)}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => handle.close()}
        style={[styles.cancel, { height: w(100) }]}
      >
        <Text style={{ fontSize: AppSize.fontSize(28), color: '#333333' }}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Where to share: WeChat chat, Moments or QQ; then the share card. `fileName` is not used. */
export function showOperatorShareDialog(
  record: FileTranslateHistory,
  previewPicture: Uint8Array | undefined,
  _fileName?: string,
): PopupHandle {
  // This handle covers the chooser alone. The card opens later as a pop-up of its own, so closing
  // this handle after a choice does not close the card.
  const handle = showPopup(
    (h) => (
      <Chooser
        handle={h}
        onChoose={(sender) => {
          // Closing takes the chooser off the pop-up stack and then settles `h.result`, so the
          // card dialog starts with the chooser gone. Cancel, the back key and a backdrop tap
          // settle the result too, but the follow-up is attached only here, so they lead to no
          // card.
          h.close();
          void h.result.then(() => showShareImageDialog(record, sender, previewPicture));
        }}
      />
    ),
    { anchor: 'bottom' },
  );
  return handle;
}

function previewUri(png: Uint8Array | undefined): string {
  if (!png || png.length === 0) return '';
  let binary = '';
  // `btoa` accepts only character codes up to 255, so each byte becomes one character: 137, 80, 78
  // encodes to "iVBO". Appending byte by byte also avoids spreading a large picture into call
  // arguments.
  for (const b of png) binary += String.fromCharCode(b);
  return `data:image/png;base64,${globalThis.btoa(binary)}`;
}

export function ShareCard({
  record,
  previewPicture,
  appName,
  url,
  onCaptured,
  onClose,
}: {
  record: FileTranslateHistory;
  previewPicture: Uint8Array | undefined;
  appName: string;
  url: string;
  onCaptured: (png: Uint8Array) => void;
  onClose: () => void;
}) {
  const w = AppSize.realValue;
  const half = AppSize.screenWidth / 2;
  const source = record.source_file ?? '';
  const target = record.target_file ?? '';
  // Only network pictures are waited for: the preview picture is at hand, an absent one never loads.
  const pictures = (source === '' ? 0 : 1) + (target === '' ? 0 : 1);
  // Counts finished loads, compared with `pictures`. With a source picture and no target picture,
  // `pictures` is 1 and a single finished load is enough.
  const [loaded, setLoaded] = useState(0);
  const [layout, setLayout] = useState<LayoutRectangle | undefined>(undefined);
  const [timedOut, setTimedOut] = useState(false);
  const [delayed, setDelayed] = useState(false);
  const boundary = useRef<View>(null);
  // Latch against a second capture: the effect below runs again whenever layout or load count
  // changes, even after the card was taken.
  const done = useRef(false);
  const live = useRef(true);
  // Holds the newest callback. The dialog passes a new function on each render, and reading it
  // through a ref keeps it out of the capture effect's dependencies.
  const captured = useRef(onCaptured);
  useEffect(() => {
    captured.current = onCaptured;
  });

  // Two clocks run from mount: the limit at once, the delay from the first frame. Pictures done
  // after 300 ms give a capture at about 1 s, after 3 s at about 3 s, and pictures that never
  // finish at about 5 s.
  useEffect(() => {
    const limit = setTimeout(() => setTimedOut(true), CARD_LOAD_LIMIT_MS);
    let delay: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      delay = setTimeout(() => setDelayed(true), CAPTURE_DELAY_MS);
    });
    return () => {
      clearTimeout(limit);
      cancelAnimationFrame(frame);
      // `delay` is still undefined when the card closes before its first frame; clearing undefined
      // does nothing.
      clearTimeout(delay);
      // A card closed before it was taken shares nothing.
      live.current = false;
    };
  }, []);

  useEffect(() => {
    // The time limit excuses missing pictures only; the measured layout and the delay are required
    // in every case.
    if (done.current || !layout || !delayed || (loaded < pictures && !timedOut)) return;
    done.current = true;
    // One frame for the last picture to be drawn before the card is taken.
    requestAnimationFrame(() => {
      if (!live.current) return;
      viewCapture.toPng(boundary, layout, 3.0).then(
        (png) => {
          // Checked again because the card may have been closed while the capture was running; an
          // empty result is dropped as well.
          if (live.current && png) captured.current(png);
        },
        (e: unknown) => logFailure('分享图片生成失败=====>', e),
      );
    });
  }, [layout, loaded, pictures, timedOut, delayed]);

  // Runs on failure as well as success, so a broken picture does not hold the card until the
  // limit. The updater form keeps both counts when two pictures finish together.
  const settle = () => setLoaded((n) => n + 1);
  const height = w(400);
  return (
    // As tall as the card, so a tap beside it reaches the backdrop; it scrolls once taller than the screen.
    <ScrollView style={styles.cardScroll}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭分享卡片" onPress={onClose}>
        <View
          ref={boundary}
          collapsable={false}
          onLayout={(e) => setLayout(e.nativeEvent.layout)}
          style={[styles.card, { borderRadius: w(8), width: AppSize.screenWidth }]}
        >
          <View style={styles.top}>
            {source === '' ? (
              <View style={{ width: half, height }} />
            ) : (
              <Image
                source={{ uri: https2Http(source) }}
                onLoadEnd={settle}
                resizeMode="cover"
                style={{ width: half, height }}
              />
            )}
            {target === '' ? (
              <View style={[styles.previewSide, { width: half, height }]}>
                <Image
                  source={{ uri: previewUri(previewPicture) }}
                  resizeMode="contain"
                  style={{ width: half, height }}
                />
              </View>
            ) : (
              <Image
                source={{ uri: https2Http(target) }}
                onLoadEnd={settle}
                fadeDuration={0}
                resizeMode="cover"
                style={{ width: half, height }}
              />
            )}
          </View>
          <View style={[styles.bottom, { padding: w(20) }]}>
            <Image
              source={require('../../../assets/img/icon_logo.png')}
              style={{ width: w(50), height: w(50) }}
            />
            <Text style={[styles.name, { marginHorizontal: w(12) }]}>
              <Text
                style={{ fontSize: AppSize.fontSize(15), lineHeight: AppSize.fontSize(15) * 1.5 }}
              >
                {`${appName}\n`}
              </Text>
              <Text style={{ fontSize: AppSize.fontSize(12) }}>{SLOGAN}</Text>
            </Text>
            <QRCode value={url} size={w(50)} />
          </View>
        </View>
      </Pressable>
    </ScrollView>
  );
}

/** The share card: both pictures, logo, name, slogan and a QR code; handed to `sender` once taken. */
export async function showShareImageDialog(
  record: FileTranslateHistory,
  sender: ShareSender,
  previewPicture: Uint8Array | undefined,
): Promise<PopupHandle> {
  // A failed name lookup falls back to the configured name instead of stopping the share.
  const appName = await readAppName().catch(() => config.appName);
  const progress = showNormalProgress();
  const reply = await getShareConfig();
  progress?.close();
  const shareConfig =
    responseSuccess(reply) && isJsonObject(reply?.data)
      ? ShareConfigInfo.fromJson(reply.data)
      : undefined;
  // `||` rather than `??`, so an empty address from the server also falls back to the default, as
  // does a refused or malformed reply.
  const url = shareConfig?.url || config.defaultShareUrl;
  // Counts cards about to open, not completed shares: the capture and the sending come later.
  UmengEventManager.onEvent('fenxiang');
  return showPopup(
    (handle) => (
      <ShareCard
        record={record}
        previewPicture={previewPicture}
        appName={appName}
        url={url}
        onClose={() => handle.close()}
        onCaptured={(png) => {
          // Sending does not close the card; it stays until the user dismisses it, and a rejected
          // send is only logged.
          Promise.resolve(sender(png)).catch((e: unknown) => logFailure('分享失败=====>', e));
        }}
      />
    ),
    { anchor: 'center' },
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen are set inline. The card's
 * `overflow: 'hidden'` trims the pictures to its rounded corners.
 */
const styles = StyleSheet.create({
  chooser: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  chooserTitle: { color: '#666666' },
  cells: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cardScroll: { flexGrow: 0 },
  card: { backgroundColor: '#F2F6FA', overflow: 'hidden' },
  top: { flexDirection: 'row' },
  previewSide: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#333333' },
});
