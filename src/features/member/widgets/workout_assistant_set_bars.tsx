/*
 * Draws a row of equal bars, one for each set, coloured and labelled by comparing the bar's index
 * with setIndex. When a bar's colour changes, it records the old and new colours and animates
 * between them.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { setBarColor } from '../screens/workout_assistant_logic';

const barLabels = { done: 'Serie registrada', current: 'Serie actual', next: 'Serie pendiente' } as const;

/** One bar that fades to a new colour over 200 ms. */
function SetBar({ color, label, testID }: { color: Argb; label: string; testID: string }) {
  // Equal ends mean there is nothing to fade, which is how each bar starts.
  const [pair, setPair] = useState({ from: color, to: color });
  // Derived while rendering, so the fade starts from the colour the bar showed last.
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  const [t] = useState(() => new Animated.Value(1));
  // A new pair rewinds the progress to 0 and runs it to 1; the cleanup stops a run still going.
  // The native driver is off because it cannot animate background colours.
  useEffect(() => {
    if (pair.from === pair.to) return undefined;
    t.setValue(0);
    const run = Animated.timing(t, { toValue: 1, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [pair, t]);
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(pair.from), argb(pair.to)],
  });
  return (
    <Animated.View
      testID={testID}
      accessible
      role="img"
      accessibilityLabel={label}
      style={{ flex: 1, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor }}
    />
  );
}

/** One bar per planned set: logged, current and still to come. */
export function WorkoutAssistantSetBars({ sets, setIndex }: { sets: number; setIndex: number }) {
  // A negative number of sets counts as 0, so the spoken total never drops below zero. setIndex is
  // zero-based: index 1 of 4 reads "Serie 2 de 4".
  const count = Math.max(0, sets);
  return (
    <View
      testID="assistant.sets"
      accessible
      role="group"
      accessibilityLabel={`Serie ${setIndex + 1} de ${count}`}
      style={{ flexDirection: 'row', marginHorizontal: -3 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <SetBar
          key={i}
          color={setBarColor(i, setIndex)}
          label={i < setIndex ? barLabels.done : i === setIndex ? barLabels.current : barLabels.next}
          testID={`assistant.sets.${i}`}
        />
      ))}
    </View>
  );
}
