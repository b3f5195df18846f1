import { Placeholder } from '@/components/Placeholder';

export default function SickPayCalculator() {
  return <Placeholder name="SickPayCalculator" />;
}
