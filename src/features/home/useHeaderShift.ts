import { useState } from 'react';
import { Animated, Platform } from 'react-native';

const SHIFT_RANGE = 100;
const SHIFT_MAX = 50;

/**
 * The Home header block's scroll shift: half the scroll distance over the first 100 points,
 * 50 points up beyond that. On phones the native driver runs it on the display side, so the
 * screen's logic sees no scroll frame (the web has no native driver and runs it in the page).
 * Give `handleScroll` to an `Animated.FlatList` and `headerShift` to the `Animated.View` around
 * the header block.
 */
export function useHeaderShift() {
  const [shift] = useState(() => {
    const scrollY = new Animated.Value(0);
    return {
      handleScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
      headerShift: {
        transform: [
          {
            translateY: scrollY.interpolate({
              inputRange: [0, SHIFT_RANGE],
              outputRange: [0, -SHIFT_MAX],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    };
  });
  return shift;
}
