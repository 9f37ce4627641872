/*
 * Supplies the shared pieces of the agreement sheets: texts and colours, the application name,
 * openers for the two documents, and the card, tick row and text buttons. The popup handle and the
 * tick state stay with the caller. `SheetCard` lays out what it is handed, `finishBtn` closes
 * through the handle or gives control to its callback, and `AgreementRow` only reports the tick
 * value the user asks for. The links in that row call the same two openers that are exported.
 */
import * as Application from 'expo-application';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { AppSize } from '@/basic/AppSize';
import { config } from '@/config';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import type { PopupHandle } from '@/widgets/popup';

export const LIGHT_GREY = '#9E9E9E';
export const RED_ACCENT = '#FF5252';
export const SHEET_BARRIER = 'rgba(0,0,0,0.2)';
export const USER_AGREEMENT = '《用户协议》';
export const PRIVACY_POLICY = '《隐私政策》';
export const TICK_FIRST = '请先阅读”用户协议“与”隐私政策“';

/** The application name shown in the consent texts: the platform's display name. */
export async function readAppName(): Promise<string> {
  // `applicationName` is null where the platform offers none, as on the web, and the configured
  // name stands in.
  return Application.applicationName ?? config.appName;
}

/** The application name once the package information has been read; nothing until then. */
export function useAppName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a name that arrives late sets no state. A failed read still ends in
    // the configured name, so a caller waiting for a defined value isn't left waiting.
    let live = true;
    readAppName().then(
      (n) => live && setName(n),
      () => live && setName(config.appName),
    );
    return () => {
      live = false;
    };
  }, []);
  return name;
}

export function openUserAgreement(): void {
  // The rejection is handled here because the function returns nothing a caller could await.
  Linking.openURL(config.userAgreementUrl).catch((e: unknown) =>
    logFailure('打开用户协议失败=====>', e),
  );
}

export function openPrivacyPolicy(): void {
  UserInfoManager.launchPrivacy();
}

/** One text button of a sheet; without `f` it closes the sheet. */
export function finishBtn(
  handle: PopupHandle,
  text: string,
  color: string,
  f?: () => void,
): ReactNode {
  // The label doubles as the React key, so two buttons passed in one array need different texts.
  // When `f` is given, the sheet stays open unless `f` closes it.
  return (
    <Pressable
      key={text}
      accessibilityRole="button"
      onPress={() => (f ? f() : handle.close())}
      style={styles.button}
    >
      <Text style={{ color, fontSize: AppSize.fontSize(30) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * The white card over the bottom of the screen, its pieces spaced evenly: title, text, the
 * optional tick row, and the two buttons aligned to the right.
 */
export function SheetCard(props: {
  height: number;
  title: string;
  children: ReactNode;
  buttons: ReactNode;
}) {
  // `space-evenly` splits the spare height into equal gaps above, between and below the pieces: a
  // title, one child and the button row make four gaps.
  return (
    <View style={[styles.card, { height: props.height, width: AppSize.screenWidth }]}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: AppSize.fontSize(34) }]}>
        {props.title}
      </Text>
      {props.children}
      <View style={styles.buttons}>{props.buttons}</View>
    </View>
  );
}

/** The agreement tick with its two links; the box is a checkbox for screen readers. */
export function AgreementRow(props: { value: boolean; onChange: (value: boolean) => void }) {
  const font = AppSize.fontSize(24);
  // The tick's proportions follow the box: a side of 30 gives a corner radius of 5 and a tick font
  // size of 21.
  const box = AppSize.realValue(30);
  // The row keeps no state: a press passes on the opposite of `value`, and the tick changes only
  // when the parent renders with the new one. `hitSlop` widens the touch area without moving the
  // layout.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读《用户协议》与《隐私政策》"
        accessibilityState={{ checked: props.value }}
        aria-checked={props.value}
        hitSlop={10}
        onPress={() => props.onChange(!props.value)}
        style={[
          styles.box,
          { width: box, height: box, borderRadius: box / 6 },
          props.value ? styles.boxOn : styles.boxOff,
        ]}
      >
        {props.value ? <Text style={[styles.tick, { fontSize: box * 0.7 }]}>✓</Text> : null}
      </Pressable>
      <Text style={{ fontSize: font, color: '#333333' }}>
        我已阅读
        <Text accessibilityRole="link" style={styles.link} onPress={openUserAgreement}>
          {USER_AGREEMENT}
        </Text>
        与
        <Text accessibilityRole="link" style={styles.link} onPress={openPrivacyPolicy}>
          {PRIVACY_POLICY}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  title: { textAlign: 'center', fontWeight: '600', color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { marginRight: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  boxOn: { backgroundColor: RED_ACCENT, borderColor: RED_ACCENT },
  boxOff: { backgroundColor: '#FFFFFF', borderColor: '#9E9E9E' },
  tick: { color: '#FFFFFF', fontWeight: '700' },
  link: { color: RED_ACCENT },
});
