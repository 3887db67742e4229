import { useRef, useState } from 'react';

import type { Argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import { failureTextOf, notConfirmedText } from './caja_dialogs_logic';

/** Every dialog is given these by its opener; `onClose` removes it from the screen. */
export interface CajaDialogBaseProps {
  state: GymState;
  onSaved: () => void;
  onClose: () => void;
}

interface SaveOptions {
  /** The failure snack bar's prefix. */
  prefix: string;
  color?: Argb;
  /** The correction calls `onSaved` before it closes. */
  savedFirst?: boolean;
}

/**
 * The saving flag and the one way a dialog saves: the operation runs once at a time; a completed
 * operation closes the dialog and reports the save; a failure, or an answer of "no", leaves it open
 * with a red snack bar. A dialog closed meanwhile shows nothing. `intent` is the submission's: pressing
 * the confirm button again after a lost answer sends the same values with the same key.
 */
export function useDialogSave({ onSaved, onClose }: Pick<CajaDialogBaseProps, 'onSaved' | 'onClose'>) {
  const mounted = useMounted();
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const [intent] = useState(() => new WriteIntent());

  const save = async (
    operation: (writeOptions: { intent: WriteIntent }) => Promise<boolean>,
    options: SaveOptions,
  ) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const color = options.color ?? SnackColors.failure;
    try {
      const done = await operation({ intent });
      if (!mounted.current) return;
      if (!done) {
        showSnack(options.prefix + notConfirmedText, { color });
      } else if (options.savedFirst) {
        onSaved();
        onClose();
      } else {
        onClose();
        onSaved();
      }
    } catch (error) {
      if (mounted.current) showSnack(options.prefix + failureTextOf(error), { color });
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };
  return { saving, save };
}
