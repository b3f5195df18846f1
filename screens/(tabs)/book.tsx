/*
 * Stands in for the booking tab with a named placeholder.
 */
import { Placeholder } from '@/components/Placeholder';

export default function BookScreen() {
  return <Placeholder name="BookScreen" />;
}
