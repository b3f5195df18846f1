import { Alert } from 'react-native';

import type { AlertButton, AlertFacility } from './types';

export type { AlertButton };

const facility = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertFacility;

export const showAlert = facility.showAlert;

// Native alerts are drawn by the system; nothing to mount.
export function AlertHost() {
  return null;
}
