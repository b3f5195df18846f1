/*
 * Drives the medical card screen through its route, then compares what is drawn with the text left
 * in the store. Each test opens the screen over a chosen stored value, or none, lets the pending
 * work settle, and acts through the form. Screen and store are checked separately because they can
 * differ, as after a cancelled edit or a failed write. Faults come from making one store operation
 * fail, in some tests restored midway to show what the next save does. The last group adds a
 * second key, which holds a card put aside after a fault.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { EMPTY_CARD, type MedicalCard } from '@/lib/medicalCard';
import { failStore, readStore, renderTool, storedJson } from '@/test/utils';

const KEY = 'medical_card';
const CREATE = 'Create Your Medical Card';
const EDIT = 'Edit Your Medical Card';
const SAVE = '💾 Save Medical Card';

/**
 * The fields not named here keep the empty values of EMPTY_CARD, so a whole-object comparison also
 * shows that saving left them alone.
 */
const AOIFE: MedicalCard = {
  ...EMPTY_CARD,
  name: 'Aoife Byrne',
  dob: '15/06/1990',
  bloodType: 'A-',
  allergies: 'Penicillin\nPeanuts',
  gpName: 'Dr. Smith',
};

/**
 * Takes raw text rather than a card, so that broken JSON can be stored too. With no argument the
 * key is left out altogether, which is a different case from a stored empty string. The title is
 * awaited first; the empty act then lets the read of the store and the render it causes finish
 * before a test asserts.
 */
async function openCard(stored?: string) {
  const app = await renderTool('/tools/medical-card', {
    stored: stored === undefined ? {} : { [KEY]: stored },
  });
  await screen.findByText('Medical History Card');
  await act(async () => {});
  return app;
}

/**
 * Mounts the screen afresh, so nothing survives but the store. No text is passed to openCard: the
 * card read is the one that was there before the unmount.
 */
async function reopen() {
  await screen.unmount();
  await openCard();
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The empty act lets the asynchronous write and the state change after it finish. Without it the
 * assertions could see the form as it was before the save.
 */
async function save() {
  await fireEvent.press(screen.getByText(SAVE));
  await act(async () => {});
}

function bloodType(name: string) {
  return screen.getByRole('radio', { name });
}

describe('medical card', () => {
  it('creates a card from the form, stores all ten fields in order, and shows it', async () => {
    await openCard();
    expect(screen.getByText(CREATE)).toBeTruthy();
    // With no stored card to go back to, the form offers no Cancel.
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('🪪')).toBeTruthy();
    expect(screen.getByText('Stored privately on your device')).toBeTruthy();
    for (const placeholder of [
      'Your full name',
      'e.g. 15/06/1990',
      'e.g. Penicillin, Peanuts, Latex',
      'e.g. Metformin 500mg, Lisinopril 10mg',
      'e.g. Type 2 Diabetes, Hypertension',
      'e.g. Jane Doe',
      'e.g. +353 87 123 4567',
      'e.g. Dr. Smith',
      'e.g. +353 1 234 5678',
    ]) {
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    }
    expect(screen.getByLabelText('📞 GP Phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('⚠️ Allergies').props.multiline).toBe(true);

    await type('Full Name', ' Aoife Byrne ');
    await type('⚠️ Allergies', 'Penicillin\nPeanuts');
    await type('🆘 Emergency Contact Name', 'Seán Byrne');
    await type('📞 Emergency Contact Phone', '+353 87 123 4567');
    await fireEvent.press(bloodType('O+'));
    await save();

    // Compares the raw text, not a parsed object, so the order of the keys counts and the
    // untouched fields must be there as empty strings. The name keeps its outer spaces: it is
    // stored as typed.
    const stored = await readStore(KEY);
    expect(stored).toBe(
      JSON.stringify({
        name: ' Aoife Byrne ',
        dob: '',
        bloodType: 'O+',
        allergies: 'Penicillin\nPeanuts',
        medications: '',
        conditions: '',
        emergencyContact: 'Seán Byrne',
        emergencyPhone: '+353 87 123 4567',
        gpName: '',
        gpPhone: '',
      }),
    );
    expect(screen.queryByText(CREATE)).toBeNull();
    expect(screen.getByText(' Aoife Byrne ')).toBeTruthy();
    expect(screen.getByText('O+')).toBeTruthy();
    expect(screen.getByText('Penicillin\nPeanuts')).toBeTruthy();
    for (const label of ['⚠️ Allergies', '🆘 Emergency Contact', '📞 Emergency Phone']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // A field left empty gets no row on the card, not even its label.
    for (const label of ['📅 Date of Birth', '💊 Current Medications', '👨⚕️ GP Name']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('✏️ Edit Card')).toBeTruthy();
  });

  it('opens a stored card on the card view, and edits it with Cancel offered', async () => {
    await openCard(JSON.stringify(AOIFE));
    expect(screen.queryByText(CREATE)).toBeNull();
    expect(screen.getByText('Aoife Byrne')).toBeTruthy();
    expect(screen.getByText('A-')).toBeTruthy();
    expect(screen.getByText('15/06/1990')).toBeTruthy();

    await fireEvent.press(screen.getByText('✏️ Edit Card'));
    expect(screen.getByText(EDIT)).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Aoife Byrne');
    expect(bloodType('A-').props.accessibilityState).toMatchObject({ checked: true });
    await type('👨⚕️ GP Name', 'Dr. Murphy');
    await save();
    // Spreading the old card proves that a save from the edit form changes the one field typed
    // into and carries the others over.
    expect(await storedJson(KEY)).toEqual({ ...AOIFE, gpName: 'Dr. Murphy' });
    expect(screen.getByText('Dr. Murphy')).toBeTruthy();
    expect(screen.queryByText(EDIT)).toBeNull();
  });

  it('shows edits after Cancel until the screen is opened again', async () => {
    await openCard(JSON.stringify(AOIFE));
    await fireEvent.press(screen.getByText('✏️ Edit Card'));
    await type('Full Name', 'Aoife Ní Bhriain');
    await fireEvent.press(bloodType('Unknown'));
    await fireEvent.press(screen.getByText('Cancel'));

    expect(screen.queryByText(EDIT)).toBeNull();
    expect(screen.getByText('Aoife Ní Bhriain')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    // Cancel wrote nothing, so the store still holds the old card while the screen shows the typed
    // values. Only a fresh mount, which reads the store again, brings the two together.
    expect(await storedJson(KEY)).toEqual(AOIFE);

    await reopen();
    expect(screen.getByText('Aoife Byrne')).toBeTruthy();
    expect(screen.getByText('A-')).toBeTruthy();
  });

  it('saves an empty card, shown as "Your Name" with "?" and no rows', async () => {
    await openCard();
    await save();
    // An untouched form can be saved: it stores a complete card of empty values, and the name and
    // blood type fall back to placeholders when drawn.
    expect(await storedJson(KEY)).toEqual(EMPTY_CARD);
    expect(screen.getByText('Your Name')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByText('📅 Date of Birth')).toBeNull();
  });

  it('keeps a blood type chosen when its chip is tapped again', async () => {
    await openCard();
    await fireEvent.press(bloodType('AB+'));
    // The chips act as radio buttons, so a second tap must not clear the choice; it moves only
    // when another chip is tapped.
    await fireEvent.press(bloodType('AB+'));
    expect(bloodType('AB+').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(bloodType('O-'));
    expect(bloodType('AB+').props.accessibilityState).toMatchObject({ checked: false });
    expect(bloodType('O-').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('keeps the form with everything typed when the save cannot be written', async () => {
    await openCard();
    // Writes begin to fail only once the screen has opened, so the save is the step under test.
    const writes = failStore('setItem');
    await type('Full Name', 'Aoife');
    await fireEvent.press(bloodType('B+'));
    await save();
    expect(screen.getByText(CREATE)).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Aoife');
    // Null means the key was never created, so the failed save left no partial card behind.
    expect(await readStore(KEY)).toBeNull();

    // The form still holds what was typed, so the second save needs no new input and stores the
    // name and blood type entered before the failure.
    writes.restore();
    await save();
    expect(await storedJson(KEY)).toEqual({ ...EMPTY_CARD, name: 'Aoife', bloodType: 'B+' });
    expect(screen.getByText('✏️ Edit Card')).toBeTruthy();
  });

  it('keeps the edit form open when saving an edit fails', async () => {
    await openCard(JSON.stringify(AOIFE));
    await fireEvent.press(screen.getByText('✏️ Edit Card'));
    failStore('setItem');
    await type('Date of Birth', '16/06/1990');
    await save();
    expect(screen.getByText(EDIT)).toBeTruthy();
    expect(screen.getByLabelText('Date of Birth').props.value).toBe('16/06/1990');
    expect(await storedJson(KEY)).toEqual(AOIFE);
  });

  it.each([
    { case: 'cannot be read', stored: JSON.stringify(AOIFE), fails: true },
    { case: 'is not JSON', stored: '{"name": "Ao', fails: false },
    { case: 'is not a card', stored: '["Aoife"]', fails: false },
  ])('opens on the create form when the stored card $case', async ({ stored, fails }) => {
    // Must be set before the screen opens, because that is when the card is read. The filter
    // limits the failure to this key, leaving reads of other keys alone.
    if (fails) failStore('getItem', (key) => key === KEY);
    await openCard(stored);
    expect(screen.getByText(CREATE)).toBeTruthy();
    expect(screen.queryByText('✏️ Edit Card')).toBeNull();
  });

  it('shows a stored card it could not read on opening, rather than replacing it on save', async () => {
    const reads = failStore('getItem', (key) => key === KEY);
    await openCard(JSON.stringify(AOIFE));
    // Reads work again only after opening has failed, so the create form is showing although a
    // good card is stored. The save must then discover that card, leave it untouched, drop the
    // typed name and switch to the card view.
    reads.restore();
    await type('Full Name', 'Someone Else');
    await save();
    expect(await storedJson(KEY)).toEqual(AOIFE);
    expect(screen.getByText('Aoife Byrne')).toBeTruthy();
    expect(screen.getByText('✏️ Edit Card')).toBeTruthy();
  });

  it('shows a stored card with missing fields, without breaking the form', async () => {
    await openCard(JSON.stringify({ name: 'Aoife', bloodType: 'O+' }));
    expect(screen.getByText('Aoife')).toBeTruthy();
    expect(screen.getByText('O+')).toBeTruthy();
    await fireEvent.press(screen.getByText('✏️ Edit Card'));
    // The stored record has no allergies field, yet the input gets an empty string rather than
    // undefined.
    expect(screen.getByLabelText('⚠️ Allergies').props.value).toBe('');
  });

  it('always shows the privacy card', async () => {
    await openCard(JSON.stringify(AOIFE));
    expect(screen.getByText('🔒 Privacy')).toBeTruthy();
    expect(
      screen.getByText(
        'Your medical card is stored only on your device. It is never uploaded to any server. You can share it manually if needed.',
      ),
    ).toBeTruthy();
  });
});

describe('a card set aside after a fault', () => {
  it('is offered back while no card is stored, and comes back exactly as it was kept', async () => {
    // Three of the ten fields are present and one of those, dob, is null instead of text. The
    // notice expected below counts 1, so absent fields are not counted as details that could not
    // be shown.
    const kept = '{"name":"Aoife Byrne","dob":null,"bloodType":"O+"}';
    await renderTool('/tools/medical-card', { stored: { 'medical_card.unreadable': kept } });
    await screen.findByText(CREATE);
    await fireEvent.press(await screen.findByRole('button', { name: 'Bring back 1 entry' }));
    await act(async () => {});
    expect(await screen.findByText('Aoife Byrne')).toBeTruthy();
    expect(screen.getByText('1 saved detail could not be shown')).toBeTruthy();
    // The text returns character for character, null included, rather than being rewritten as a
    // full card. The second key is emptied as well, so the same card is not offered twice.
    expect(await readStore(KEY)).toBe(kept);
    expect(await readStore('medical_card.unreadable')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Bring back/ })).toBeNull();
  });

  it('is not offered over a stored card', async () => {
    // Both keys are filled here. Bringing the old card back would overwrite the stored one, so no
    // button may appear.
    await renderTool('/tools/medical-card', {
      stored: { [KEY]: JSON.stringify(AOIFE), 'medical_card.unreadable': '{"name":"Old"}' },
    });
    await screen.findByText('Aoife Byrne');
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /^Bring back/ })).toBeNull();
  });
});
