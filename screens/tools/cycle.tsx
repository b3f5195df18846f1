import { Placeholder } from '@/components/Placeholder';

export default function CycleTracker() {
  return <Placeholder name="CycleTracker" />;
}
