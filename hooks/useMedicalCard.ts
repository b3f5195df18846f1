import { useEffect, useEffectEvent, useState } from 'react';

import {
  applyCardEdits,
  EMPTY_CARD,
  toMedicalCard,
  unshownCardFields,
  unshownCardLine,
  type MedicalCard,
  type StoredCard,
} from '@/lib/medicalCard';
import { STORE_KEYS } from '@/lib/storeSchema';
import { onAllDeleted } from '@/platform/storeLock';

import { useBringBackCard } from './useBringBack';
import { useStoredValue } from './useStoredValue';

// The medical card: the card shown and edited, whether one exists, and the save that puts the
// fields this form changed on the card as stored now.
export function useMedicalCard() {
  const stored = useStoredValue(STORE_KEYS.medicalCard);
  const { isLoaded, update } = stored;
  // What the screen shows and the form edits; written only by "Save".
  const [card, setCard] = useState<MedicalCard>(EMPTY_CARD);
  // The stored card the form was filled from, against which its changes are found.
  const [startedFrom, setStartedFrom] = useState<MedicalCard>(EMPTY_CARD);
  const [hasCard, setHasCard] = useState(false);
  const [isEditing, setEditing] = useState(false);
  const [taken, setTaken] = useState<StoredCard | null | undefined>(undefined);
  // A card set aside after a fault, offered back while none is stored.
  const setAside = useBringBackCard(update, !isLoaded || stored.value !== null);

  // The stored card replaces the one on screen when it is read, and when another tab saves one,
  // unless the form is being filled in.
  const isTyping = isEditing || (!hasCard && card !== startedFrom);
  if (isLoaded && stored.value !== taken && !isTyping) {
    setTaken(stored.value);
    if (stored.value !== null) {
      const shown = toMedicalCard(stored.value);
      setCard(shown);
      setStartedFrom(shown);
      setHasCard(true);
    } else if (hasCard) {
      // The card was removed (every record deleted): the empty form is shown.
      setCard(EMPTY_CARD);
      setStartedFrom(EMPTY_CARD);
      setHasCard(false);
    }
  }

  // Once every record is deleted the form closes empty: saving what it held would bring the
  // card back. The card it showed is not shown again while the store is read afresh.
  const forget = useEffectEvent(() => {
    setTaken(stored.value);
    setCard(EMPTY_CARD);
    setStartedFrom(EMPTY_CARD);
    setHasCard(false);
    setEditing(false);
  });
  useEffect(() => onAllDeleted(() => forget()), []);

  const setField = (field: keyof MedicalCard) => (text: string) =>
    setCard((current) => ({ ...current, [field]: text }));

  async function saveCard() {
    const isSaved = await update((current) => {
      // A card stored but never shown here (its first read failed) is shown, not replaced.
      if (!hasCard && current !== null) return current;
      return applyCardEdits(current, startedFrom, card);
    });
    if (!isSaved) return;
    // Shown from the store once the form is left, with whatever it holds now.
    setTaken(undefined);
    setHasCard(true);
    setEditing(false);
  }

  return {
    card,
    hasCard,
    isEditing,
    unshownLine: unshownCardLine(unshownCardFields(stored.value), stored.isUnreadable),
    setAside,
    setField,
    saveCard,
    startEditing: () => setEditing(true),
    // Leaves the form as typed; the store keeps the card as last saved.
    cancelEditing: () => setEditing(false),
  };
}
