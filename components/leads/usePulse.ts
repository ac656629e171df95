import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const PULSE_SCALE = 1.015;
const PULSE_MS = 1500;
// The web renderer has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Scale of a new card: a slow breath for as long as it is shown, nothing for the others. */
export function usePulse(active: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) return undefined;
    const timing = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
        // An endless loop counted as an interaction would hold back every list's batched
        // rendering for as long as a new card is shown.
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([timing(PULSE_SCALE), timing(1)]));
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, scale]);

  return scale;
}
