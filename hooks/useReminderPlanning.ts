import { useEffect } from 'react';

import { STORE_KEYS } from '@/lib/storeSchema';
import { onStoredChange } from '@/platform/storeEvents';
import { replanReminders, watchPermission } from '@/services/reminders';

// The keys whose change in another browser tab changes the plan.
const PLANNED_FROM = [
  STORE_KEYS.medications.name,
  STORE_KEYS.medicationReminders.name,
  STORE_KEYS.appointmentReminders.name,
];

const replan = () => {
  // A refusal of the phone is retried by the next plan; nobody is told.
  replanReminders().catch(() => {});
};

// Once the patient may see the tabs (consent and welcome done), every reminder is planned from
// the records as they are, and again whenever another tab changes them or the permission is
// found granted again.
export function useReminderPlanning(canPlan: boolean) {
  useEffect(() => {
    if (!canPlan) return;
    replan();
    const stops = [...PLANNED_FROM.map((key) => onStoredChange(key, replan)), watchPermission()];
    return () => stops.forEach((stop) => stop());
  }, [canPlan]);
}
