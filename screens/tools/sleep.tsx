/*
 * Shows the shared placeholder under the name SleepTracker, with no state.
 */
import { Placeholder } from '@/components/Placeholder';

export default function SleepTracker() {
  return <Placeholder name="SleepTracker" />;
}
