import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const SLIDE_DURATION_MS = 400;

/**
 * The move from one slide to the next: over 400 ms the new slide comes in from the right while
 * the one it replaces leaves to the left. `previous` is the slide still leaving (null once it has
 * gone). On phones the native driver runs the move on the display side; the web has no native
 * driver and runs it in the page.
 */
export function useSlideTransition(step: number, width: number) {
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(step);
  const [previous, setPrevious] = useState<number | null>(null);

  // The step changed since the last draw: the slide that was shown starts leaving.
  if (step !== shown) {
    setPrevious(shown);
    setShown(step);
  }

  // Before the next paint, so the new slide is never drawn in place ahead of its move.
  useLayoutEffect(() => {
    if (previous === null) return;
    progress.setValue(0);
    const move = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => move.stop();
  }, [previous, shown, progress]);

  const moves = useMemo(
    () => ({
      entering: {
        transform: [
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
        ],
      },
      leaving: {
        transform: [
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) },
        ],
      },
    }),
    [progress, width],
  );

  return { previous, ...moves };
}
