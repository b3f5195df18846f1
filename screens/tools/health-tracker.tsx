import { Placeholder } from '@/components/Placeholder';

export default function HealthTracker() {
  return <Placeholder name="HealthTracker" />;
}
