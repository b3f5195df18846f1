import { Placeholder } from '@/components/Placeholder';

export default function PharmacyFinder() {
  return <Placeholder name="PharmacyFinder" />;
}
