/*
 * Spins a picture by looping one animated value from 0 to 1 at even speed, starting on mount and
 * stopping on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Turns a picture about its centre, one turn a second, until it is removed. */
export function BoxRotationAnimation({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Halfway, 0.5 gives 180deg; 0deg and 360deg look alike, so the jump back to 0 at each loop is
  // not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={source}
      style={[style, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    />
  );
}
