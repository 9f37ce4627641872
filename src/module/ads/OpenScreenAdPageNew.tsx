import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { Prefs } from '@/basic/Prefs';
import { runApp } from '@/basic/rootHost';
import { isPayingUser, meProvide } from '@/module/me/MeProvide';
import { TTAdView } from '@/platform/adviews';
import { ALLOW_PERMISSONS, registerTTAdSdk } from '@/basic/nativeBridge';
import { AdManager, AdSlot, useAdSlot } from './AdManager';
import { adViewActionHandler } from './adViewActions';

/** The wait after the first frame before the page looks for an entry, and again before it gives up. */
export const OPEN_SCREEN_STEP_MS = 2000;

const APP_TITLE = '墨衡通';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The faint mark over an advertisement: "v3" and the whole seconds since the epoch without their
 * first three digits (the last seven of a ten-digit time).
 */
export function openScreenMark(nowMs: number): string {
  return `v3${String(Math.floor(nowMs / 1000)).slice(3)}`;
}

function Strip() {
  const w = AppSize.realValue;
  return (
    <View style={[styles.strip, { height: w(250) }]}>
      <Image
        source={require('../../../assets/img/icon_logo.png')}
        style={{ width: w(146), height: w(146) }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={APP_TITLE}
      />
      <Text style={[styles.title, { marginLeft: w(46), fontSize: AppSize.fontSize(38) }]}>
        {APP_TITLE}
      </Text>
    </View>
  );
}

/** The body: the advertisement (or the fallback picture) above the strip with logo and title. */
function ContentWidget({ entry, handOver }: { entry: AdSlot | undefined; handOver: () => void }) {
  const aid = entry?.aid ?? '';
  const [mark] = useState(() => openScreenMark(Date.now()));
  useEffect(() => {
    if (entry) void AdManager.uploadAdInfo(entry.aid ?? '', '展示');
  }, [entry]);
  const onMethodCall = adViewActionHandler((action) => {
    if (action === 'onAdClicked') void AdManager.uploadAdInfo(aid, '点击');
    else if (action === 'onAdSkip' || action === 'onAdTimeOver') handOver();
  });
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {entry ? (
          <TTAdView
            style={styles.fill}
            creationParams={{
              type: 'splashAd',
              codeId: entry.advert_param_1 ?? '',
              width: entry.width ?? 1242,
              height: entry.height ?? 1863,
            }}
            onMethodCall={onMethodCall}
          />
        ) : (
          <Image
            source={require('../../../assets/img/image_open.png')}
            style={styles.fill}
            resizeMode="stretch"
            accessibilityRole="image"
            accessibilityLabel="开屏"
          />
        )}
      </View>
      <Strip />
      {entry ? (
        <Text
          style={[styles.mark, { bottom: AppSize.realValue(260), fontSize: AppSize.fontSize(26) }]}
        >
          {mark}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The open-screen advertisement, a root of its own. A paying user goes on to the app right after
 * the first frame; without consent the app follows 2 s after it. With consent, an entry present
 * by then is shown with no time limit of the page's own: the native view's skip or time-over
 * hands over. With no entry by then, the kit is registered with no app id and the app follows
 * 2 s later.
 */
export function OpenScreenAdPageNew() {
  const slot = useAdSlot((m) => m.openScreenAdModel);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const captured = useRef(slot);
  useEffect(() => {
    captured.current = slot;
  });
  const done = useRef(false);

  const handOver = () => {
    if (done.current) return;
    done.current = true;
    const aid = captured.current?.aid ?? '';
    void AdManager.uploadAdInfo(aid, '跳过');
    void AdManager.uploadAdInfo(aid, '跳过');
    runApp('main');
  };

  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    let stopped = false;
    const start = async () => {
      const prefs = await Prefs.getInstance();
      const consent = prefs.getBool(ALLOW_PERMISSONS) === true;
      const me = meProvide.get();
      if (isPayingUser(me.baseInfo, me.accountInfo)) return runApp('main');
      await wait(OPEN_SCREEN_STEP_MS);
      if (stopped) return;
      if (!consent) return runApp('main');
      // With an entry the native view ends the page.
      if (captured.current) return;
      if (AdManager.openScreenAdModel) return rebuild();
      registerTTAdSdk('').catch(() => undefined);
      await wait(OPEN_SCREEN_STEP_MS);
      if (!stopped) runApp('main');
    };
    const frame = requestAnimationFrame(() => {
      start().catch(() => runApp('main'));
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      back.remove();
    };
  }, []);

  return (
    <View style={styles.page} onTouchStart={() => Keyboard.dismiss()}>
      <ContentWidget entry={slot} handOver={handOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, width: '100%' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#546BFE', fontWeight: '500' },
  mark: { position: 'absolute', right: 0, color: 'rgba(153, 153, 153, 0.125)' },
});
