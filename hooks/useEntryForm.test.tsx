/*
 * Checks the entry sheet's form through its returned functions: what stays in the fields after
 * closing, when a save is refused, and that quick taps store one entry. `renderForm` mounts the
 * hook with the typed values already in place and records the calls to `onSave` and `onClose`, so
 * a test performs one action and compares the form and those records.
 */
import { act, renderHook } from '@testing-library/react-native';

import { watchAlerts } from '@/test/utils';

import { useEntryForm, type Kept } from './useEntryForm';

type Form = { flow: string; notes: string; tags: string[] };

/**
 * `EMPTY` and `TYPED` differ in every field, so a field wrongly kept or wrongly cleared shows up
 * in the comparison.
 */
const EMPTY: Form = { flow: 'Medium', notes: '', tags: [] };
const TYPED: Form = { flow: 'Heavy', notes: 'typed', tags: ['Cramps'] };

function renderForm({
  afterSave = 'nothing',
  afterCancel = 'nothing',
  onSave = async () => true,
  problemOf,
}: {
  afterSave?: Kept<Form>;
  afterCancel?: Kept<Form>;
  onSave?: (form: Form) => boolean | Promise<boolean>;
  problemOf?: (form: Form) => string | null;
} = {}) {
  const onClose = jest.fn();
  const saved: Form[] = [];
  const hook = renderHook(() =>
    useEntryForm({
      empty: EMPTY,
      keeps: { afterSave, afterCancel },
      problemOf,
      // Records the form before asking the test's `onSave`, so an attempt that stores nothing is
      // counted too.
      onSave: (form) => {
        saved.push(form);
        return onSave(form);
      },
      onClose,
    }),
  );
  act(() => hook.result.current.change(TYPED));
  return { ...hook, onClose, saved };
}

describe('useEntryForm', () => {
  // Each row sets one way of closing and leaves the other at 'nothing', so mixing up the two
  // options fails the rows that keep something. Keeping `['flow']` turns the typed form into flow
  // 'Heavy' with empty notes and no tags.
  it.each<{ kept: Kept<Form>; left: Form }>([
    { kept: 'everything', left: TYPED },
    { kept: 'nothing', left: EMPTY },
    { kept: ['flow'], left: { ...EMPTY, flow: 'Heavy' } },
    { kept: ['notes', 'tags'], left: { ...TYPED, flow: 'Medium' } },
  ])('keeps $kept after a save and after a cancel', async ({ kept, left }) => {
    const saving = renderForm({ afterSave: kept });
    await act(() => saving.result.current.save());
    expect(saving.saved).toEqual([TYPED]);
    expect(saving.onClose).toHaveBeenCalledTimes(1);
    expect(saving.result.current.form).toEqual(left);

    const cancelling = renderForm({ afterCancel: kept });
    act(() => cancelling.result.current.close());
    expect(cancelling.saved).toEqual([]);
    expect(cancelling.onClose).toHaveBeenCalledTimes(1);
    expect(cancelling.result.current.form).toEqual(left);
  });

  it('stays open with what was typed when nothing was stored', async () => {
    const { result, onClose, saved } = renderForm({ onSave: () => false });
    await act(() => result.current.save());
    expect(saved).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(result.current.form).toEqual(TYPED);
  });

  it('refuses a form with an alert titled by its problem, without saving', async () => {
    const alerts = watchAlerts();
    const { result, onClose, saved } = renderForm({
      problemOf: (form) => (form.tags.length > 1 ? 'Too many' : null),
    });
    // Brings the tags from one to two, which is the first count that `problemOf` refuses.
    act(() => result.current.change((current) => ({ tags: [...current.tags, 'Bloating'] })));
    await act(() => result.current.save());
    expect(alerts.shown()).toEqual([{ title: 'Too many', message: undefined }]);
    expect(saved).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(result.current.form.tags).toEqual(['Cramps', 'Bloating']);
  });

  it('saves once however quickly save is tapped again', async () => {
    let finish: (stored: boolean) => void = () => {};
    const { result, saved } = renderForm({
      onSave: () => new Promise<boolean>((resolve) => (finish = resolve)),
    });
    let first: Promise<void> | undefined;
    // The second save can be awaited because it is turned away at once. Awaiting the first here
    // would hang, since its promise settles only when `finish` is called below.
    await act(async () => {
      first = result.current.save();
      await result.current.save();
    });
    await act(async () => {
      finish(true);
      await first;
    });
    expect(saved).toHaveLength(1);
    expect(result.current.form).toEqual(EMPTY);
  });

  it('applies changes made from the current form one after another', () => {
    const { result } = renderForm();
    // Both changes happen before a redraw, so 'b' keeps 'a' only if each change receives the
    // latest form and not the one last drawn.
    act(() => {
      result.current.change((current) => ({ tags: [...current.tags, 'a'] }));
      result.current.change((current) => ({ tags: [...current.tags, 'b'] }));
    });
    expect(result.current.form.tags).toEqual(['Cramps', 'a', 'b']);
  });
});
