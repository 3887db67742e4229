import { View } from 'react-native';

import type { Argb } from '../../../core/util/color';
import { deviceOnlyLabel } from '../../../data/gym_state/device_only_marks';
import { StatusPill } from '../../../widgets/app_shell';

/** Amber, readable on the fixed dark cards. */
const onDarkCards: Argb = 0xffffb300;

/**
 * Marks a record that only this device holds: the change never reached the backend, so the next
 * load of the list or the next sign-in undoes it.
 */
export function DeviceOnlyTag({ color = onDarkCards, testID }: { color?: Argb; testID?: string }) {
  return (
    <View style={{ marginTop: 6 }}>
      <StatusPill label={deviceOnlyLabel} color={color} testID={testID} />
    </View>
  );
}
