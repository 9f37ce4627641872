/*
 * Shows a centred popup with a message, a bar and a percentage that callers move by calling
 * update. The dialog object owns a small observable model, and the card inside the popup
 * subscribes to it, so progress reaches the screen without reopening anything. The popup handle is
 * the sole record of whether the dialog is open.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { BaseProvide, useSelector } from '@/mvvm/BaseProvide';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

class ProgressValue extends BaseProvide {
  value = 0;
}

function ProgressCard({
  model,
  message,
  max,
}: {
  model: ProgressValue;
  message: string;
  max: number;
}) {
  const value = useSelector(model, (m) => m.value);
  const w = AppSize.realValue;
  // Kept within 0 to 1 so the bar cannot leave its track: with max 100, 25 gives 0.25 and 130
  // gives 1. A max of 0 or less gives 0 instead of dividing by it.
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View
      style={[
        styles.card,
        { width: AppSize.screenWidth - w(120), padding: w(40), borderRadius: w(12) },
      ]}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      accessibilityValue={{ min: 0, max, now: Math.round(value) }}
    >
      <Text style={[styles.message, { fontSize: AppSize.fontSize(30) }]}>{message}</Text>
      <View style={[styles.track, { height: w(12), borderRadius: w(6), marginTop: w(30) }]}>
        <View style={[styles.bar, { width: `${share * 100}%`, borderRadius: w(6) }]} />
      </View>
      <Text style={[styles.percent, { fontSize: AppSize.fontSize(24), marginTop: w(16) }]}>
        {`${Math.round(share * 100)}%`}
      </Text>
    </View>
  );
}

/** A progress dialog of the download kind: message, 0 to `max`, dismissible by back or a tap outside. */
export class DownloadProgressDialog {
  /**
   * Belongs to the dialog rather than the popup, so a value set before show, or while it is
   * dismissed, appears when the card is next drawn.
   */
  private readonly model = new ProgressValue();
  private handle: PopupHandle | undefined;

  constructor(
    readonly message = '下载中...',
    readonly max = 100,
  ) {}

  show(): void {
    if (this.handle?.isShowing) return;
    this.handle = showPopup(
      () => <ProgressCard model={this.model} message={this.message} max={this.max} />,
      {
        anchor: 'center',
      },
    );
  }

  update(value: number): void {
    this.model.value = value;
    // The value is a plain field; without this call the card would keep its old figure.
    this.model.notifyListeners();
  }

  get progress(): number {
    return this.model.value;
  }

  get isShowing(): boolean {
    return this.handle?.isShowing ?? false;
  }

  /** Closes the dialog; tells whether it was still showing (the user may have dismissed it). */
  hide(): boolean {
    // Read before closing, so the answer describes what the caller found; it is false if show was
    // never called.
    const showing = this.isShowing;
    this.handle?.close();
    return showing;
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  message: { color: '#333333' },
  track: { backgroundColor: '#E5E8F5', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: '#546BFE' },
  percent: { color: '#707070', alignSelf: 'flex-end' },
});
