import { useState } from 'react';

import { showAlert } from '@/platform/alert';

import { useOneAtATime } from './useOneAtATime';

type DiaryFormOptions<F> = {
  empty: F;
  // The alert title that refuses the form, or null when it can be saved.
  problemOf: (form: F) => string | null;
  // Resolves to whether the entry was stored.
  onSave: (form: F) => Promise<boolean>;
  onClose: () => void;
};

// An entry sheet's form. It lives in the sheet, so typing does not redraw the list behind it.
export function useDiaryForm<F extends object>({
  empty,
  problemOf,
  onSave,
  onClose,
}: DiaryFormOptions<F>) {
  const [form, setForm] = useState<F>(empty);
  // One entry per tap of "Save Entry", however quickly it is tapped again.
  const oneAtATime = useOneAtATime();

  const close = () => {
    setForm(empty);
    onClose();
  };

  const save = async () => {
    const problem = problemOf(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    const isSaved = await oneAtATime(() => onSave(form));
    // A failed write keeps the sheet open with what was typed.
    if (isSaved) close();
  };

  const change = (part: Partial<F>) => setForm((current) => ({ ...current, ...part }));

  return { form, change, save, close };
}
