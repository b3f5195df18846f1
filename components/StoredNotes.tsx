import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { UnshownNote } from '@/components/UnshownNote';
import type { BringBackOffer as Offer } from '@/hooks/useBringBack';
import { spacing } from '@/theme';

type StoredNotesProps = {
  // The quiet line about records not drawn, if any.
  unshown: string | null;
  offer: Offer;
};

export function bringBackTitle(count: number): string {
  return count === 1 ? 'Bring back 1 entry' : `Bring back ${count} entries`;
}

// Under a tool's records: the line about those it cannot show, and the offer to bring back
// set-aside entries that read as records again.
export function StoredNotes({ unshown, offer }: StoredNotesProps) {
  if (unshown === null && offer.count === 0) return null;
  return (
    <View style={styles.notes}>
      <UnshownNote line={unshown} />
      {offer.count > 0 ? (
        <Button
          variant="secondary"
          title={bringBackTitle(offer.count)}
          onPress={() => void offer.bringBack()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { gap: spacing.sm },
});
