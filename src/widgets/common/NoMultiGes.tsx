import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

export interface NoMultiGesProps {
  children: ReactNode;
  /** Guard time in whole seconds: 3 in most places, 1 on the tab bar and a few rows. */
  seconds?: number;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/** The tap guard: after a tap, further taps are ignored for the guard time. */
export function NoMultiGes({
  children,
  seconds = 3,
  onTap,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  testID,
}: NoMultiGesProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The timer must not outlive the element it guards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = () => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
    }, seconds * 1000);
    onTap();
  };

  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The web build reads only the aria forms of the state.
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      aria-disabled={accessibilityState?.disabled}
      aria-expanded={accessibilityState?.expanded}
      aria-busy={accessibilityState?.busy}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
