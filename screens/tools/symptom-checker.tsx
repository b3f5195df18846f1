import { Placeholder } from '@/components/Placeholder';

export default function SymptomChecker() {
  return <Placeholder name="SymptomChecker" />;
}
