/*
 * Lays translated text over a picture, one box per recognised region, and copies a region's text
 * on a long press. Region boxes are scaled to the displayed width first; the scaled box then
 * decides the font size, which is estimated by counting wrapped lines rather than by measuring
 * real text.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import type { TransResult } from '@/data/model/TransResult';
import { FuzzyBackground } from '@/widgets/common/FuzzyBackground';
import { overlayScale, regionBox } from './previewActions';

export const COPIED_TEXT = '已复制';
const MAX_FONT = 30;
const MIN_FONT = 4;
/**
 * MAX_LINES and LINE_HEIGHT serve both the estimate and the rendered Text; they must stay shared
 * or the chosen font no longer matches what is drawn.
 */
const MAX_LINES = 100;
const LINE_HEIGHT = 1.2;

/** A rough advance of one character: wide for CJK, about half a font size for the rest. */
function advance(ch: string, font: number): number {
  return /[\u2e80-\uffff]/.test(ch) ? font : font * 0.55;
}

function linesAt(text: string, width: number, font: number): number {
  let lines = 1;
  let x = 0;
  for (const ch of text) {
    if (ch === '\n') {
      lines += 1;
      x = 0;
      continue;
    }
    const a = advance(ch, font);
    // Breaks between characters, not words. The x > 0 test keeps a character wider than the box on
    // its current line instead of adding an empty line before it.
    if (x + a > width && x > 0) {
      lines += 1;
      x = 0;
    }
    x += a;
  }
  return lines;
}

/** The largest font from 30 down to 4 whose wrapped lines fit the box; 4 when none does. */
export function fitFontSize(text: string, width: number, height: number): number {
  // Five CJK characters in a 100 by 40 box: font 21 needs two lines, 50.4 high, while 20 fits one
  // line, 24 high, so 20 is returned. Font 4 is never tested, just returned.
  for (let font = MAX_FONT; font > MIN_FONT; font--) {
    const lines = linesAt(text, width, font);
    if (lines <= MAX_LINES && lines * font * LINE_HEIGHT <= height) return font;
  }
  return MIN_FONT;
}

function copy(text: string): void {
  Clipboard.setStringAsync(text).then(
    () => showToast(COPIED_TEXT),
    (e: unknown) => logFailure('复制失败=====>', e),
  );
}

/** The translated regions over the picture, placed at the picture's scale on this screen. */
export function TranslatedOverlay({ result, width }: { result: TransResult; width: number }) {
  const scale = overlayScale(result, width);
  if (scale === undefined || !result.resRegions) return null;
  // box-none lets touches between the regions reach what lies beneath, while the regions still
  // receive long presses.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {result.resRegions.map((region, i) => {
        const box = regionBox(region.boundingBox, scale);
        // A region without a usable box is skipped; the others keep their index keys.
        if (!box) return null;
        const font = fitFontSize(region.tranContent, box.width, box.height);
        return (
          <Pressable
            key={i}
            accessibilityRole="text"
            onLongPress={() => copy(region.tranContent)}
            style={[styles.region, box]}
          >
            <FuzzyBackground width={box.width} height={box.height}>
              <Text
                numberOfLines={MAX_LINES}
                ellipsizeMode="tail"
                style={[styles.text, { fontSize: font, lineHeight: font * LINE_HEIGHT }]}
              >
                {region.tranContent}
              </Text>
            </FuzzyBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * overflow hidden clips text that is still too tall at the smallest font.
 */
const styles = StyleSheet.create({
  region: { position: 'absolute', overflow: 'hidden' },
  text: { color: '#000000' },
});
