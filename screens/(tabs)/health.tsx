/*
 * Stands in for the health tab with a named placeholder.
 */
import { Placeholder } from '@/components/Placeholder';

export default function HealthScreen() {
  return <Placeholder name="HealthScreen" />;
}
