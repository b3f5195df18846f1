/*
 * Renders only the shared Placeholder, under the name MedicationReminder.
 */
import { Placeholder } from '@/components/Placeholder';

export default function MedicationReminder() {
  return <Placeholder name="MedicationReminder" />;
}
