/*
 * Shows the current label in a button and, on a press, measures that button and opens a pop-up
 * menu directly below it. A pressed item closes the pop-up with its index as text; the result
 * promise then stores the choice locally and reports it to the page. The selection is thus held in
 * two places, the `value` prop and the local state, and the render reconciles them.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { showPopup } from '@/widgets/popup';

export interface VersionDropdownButtonProps {
  labels: readonly string[];
  /** Style of the items that are not selected. */
  style?: StyleProp<TextStyle>;
  /** Receives the chosen index written as decimal text. */
  onChanged: (value: string) => void;
  selectedStyle?: StyleProp<TextStyle>;
  /** The selected index written as decimal text. */
  value: string;
}

function Arrow() {
  return <View style={styles.arrow} />;
}

/** The drop-down of the paper upload: one item per label, valued by its index. */
export function VersionDropdownButton({
  labels,
  style,
  onChanged,
  selectedStyle,
  value,
}: VersionDropdownButtonProps) {
  // The page's value wins whenever it changes; a choice in between is kept until then.
  const [state, setState] = useState({ given: value, selected: value });
  // With `value` "1" and item "2" chosen, the state is given "1", selected "2", so "2" shows. If
  // the page then passes "0", given no longer matches and "0" is used in this very render.
  const selected = state.given === value ? state.selected : value;
  // Setting state while rendering is allowed here because the condition is false on the next pass,
  // once `given` equals `value`.
  if (state.given !== value) setState({ given: value, selected: value });
  const anchor = useRef<View>(null);

  const choose = (next: string) => {
    setState({ given: value, selected: next });
    onChanged(next);
  };

  const open = () => {
    // The top is the button's y plus its height, and its width is only a minimum, so long labels
    // can widen the menu.
    const place = (x: number, y: number, width: number, height: number) =>
      showPopup<string>(
        (handle) => (
          <View style={[styles.menu, { left: x, top: y + height, minWidth: width }]}>
            <ScrollView>
              {labels.map((label, i) => {
                // Items are told apart by index, so two equal labels remain separate choices.
                const item = String(i);
                return (
                  <Pressable
                    key={item}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: item === selected }}
                    aria-selected={item === selected}
                    style={styles.item}
                    onPress={() => handle.close(item)}
                  >
                    <Text style={item === selected ? selectedStyle : style}>{label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ),
        { anchor: 'free', barrierColor: 'transparent' },
      ).result.then((chosen) => {
        // An undefined result means no item was picked: the selection stays and `onChanged` is not
        // called.
        if (chosen !== undefined) choose(chosen);
      });
    if (anchor.current?.measureInWindow) {
      anchor.current.measureInWindow((x, y, width, height) => place(x, y, width, height));
    } else {
      // Where the view cannot be measured, the menu still opens, at the top left corner.
      place(0, 0, 0, 0);
    }
  };

  const index = Number(selected);
  // An index outside the labels, such as "9" with three of them, gives undefined and so an empty
  // button text.
  const current = Number.isInteger(index) ? labels[index] : undefined;
  return (
    <View ref={anchor} collapsable={false} style={styles.fill}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={current ?? ''}
        style={styles.button}
        onPress={open}
      >
        <Text style={[styles.current, selectedStyle]} numberOfLines={1}>
          {current ?? ''}
        </Text>
        <Arrow />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  current: { flex: 1, color: '#000000' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#000000',
    marginLeft: 6,
  },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    maxHeight: 320,
    borderRadius: 2,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-start' },
});
