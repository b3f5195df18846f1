/*
 * Renders only the shared Placeholder, under the name MedicalCard.
 */
import { Placeholder } from '@/components/Placeholder';

export default function MedicalCard() {
  return <Placeholder name="MedicalCard" />;
}
