import { useEffect, useEffectEvent, useState } from 'react';

import type { Hints } from '@/lib/numberText';
import { showAlert } from '@/platform/alert';
import { onAllDeleted } from '@/platform/storeLock';

import { useFieldHints } from './useFieldHints';
import { useOneAtATime } from './useOneAtATime';

// What a way of closing the sheet keeps for the next time it opens: every field, none of them
// (all back to the empty form), or only the fields named.
export type Kept<F> = 'everything' | 'nothing' | readonly (keyof F)[];

type EntryFormOptions<F> = {
  empty: F;
  keeps: { afterSave: Kept<F>; afterCancel: Kept<F> };
  // The alert title that refuses the form, or null when it can be saved. Without it a form that
  // cannot be saved is refused silently by `onSave`.
  problemOf?: (form: F) => string | null;
  // The hints under fields whose values cannot be saved; any hint stops the save.
  hintsOf?: (form: F) => Hints<keyof F & string>;
  // False while a required field is empty: the save button is then shown disabled.
  isFilled?: (form: F) => boolean;
  // Resolves to whether the entry was stored; false also when there was nothing to store.
  onSave: (form: F) => boolean | Promise<boolean>;
  onClose: () => void;
};

function keptOf<F extends object>(current: F, empty: F, kept: Kept<F>): F {
  if (kept === 'everything') return current;
  if (kept === 'nothing') return empty;
  const next = { ...empty };
  for (const field of kept) next[field] = current[field];
  return next;
}

// An entry sheet's form: its fields, one save per tap, and what saving or cancelling keeps.
export function useEntryForm<F extends object>({
  empty,
  keeps,
  problemOf,
  hintsOf,
  isFilled,
  onSave,
  onClose,
}: EntryFormOptions<F>) {
  const [form, setForm] = useState<F>(empty);
  const fieldHints = useFieldHints<keyof F & string>();
  const canSave = isFilled?.(form) ?? true;
  // One entry per tap of the save button, however quickly it is tapped again.
  const oneAtATime = useOneAtATime();

  const finish = (kept: Kept<F>) => {
    setForm((current) => keptOf(current, empty, kept));
    fieldHints.clearAll();
    onClose();
  };

  const close = () => finish(keeps.afterCancel);

  // Once every record is deleted (here, or in another tab) the form closes empty: what it
  // holds was typed before, and saving it would bring records back.
  const closeEmpty = useEffectEvent(() => finish('nothing'));
  useEffect(() => onAllDeleted(() => closeEmpty()), []);

  // Anything chosen or typed since the form was last empty.
  const isChanged = JSON.stringify(form) !== JSON.stringify(empty);

  // For a sheet whose closing clears it, when it is closed by the phone's back action or Escape
  // rather than its own control: input in it is not thrown away without asking.
  const closeAsking = () => {
    if (!isChanged) {
      close();
      return;
    }
    showAlert('Discard this entry?', undefined, [
      { text: 'Keep Editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: close },
    ]);
  };

  const save = async () => {
    if (!canSave) return;
    const hints = hintsOf?.(form) ?? {};
    if (Object.keys(hints).length > 0) {
      fieldHints.show(hints);
      return;
    }
    const problem = problemOf?.(form) ?? null;
    if (problem) {
      showAlert(problem);
      return;
    }
    const isSaved = await oneAtATime(async () => onSave(form));
    // A failed write keeps the sheet open with what was typed.
    if (isSaved) finish(keeps.afterSave);
  };

  // A change made from the current form (a toggle) sees taps that are not drawn yet.
  // Typing in a field takes its hint away.
  const change = (part: Partial<F> | ((current: F) => Partial<F>)) => {
    if (typeof part !== 'function') fieldHints.clear(Object.keys(part) as (keyof F & string)[]);
    setForm((current) => ({
      ...current,
      ...(typeof part === 'function' ? part(current) : part),
    }));
  };

  return { form, change, save, close, closeAsking, isChanged, hints: fieldHints.hints, canSave };
}
