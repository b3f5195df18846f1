// Contracts that each platform variant of a facility must meet.
export type HapticsFacility = { tap(): void };

export type AlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertFacility = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
};

// Calls back when another copy of the app (a second browser tab) writes the key; returns the
// way to stop listening.
export type StoreEventsFacility = {
  onStoredChange(key: string, listener: () => void): () => void;
};
