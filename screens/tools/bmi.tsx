import { Placeholder } from '@/components/Placeholder';

export default function BMICalculator() {
  return <Placeholder name="BMICalculator" />;
}
