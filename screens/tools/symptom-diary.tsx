import { Placeholder } from '@/components/Placeholder';

export default function SymptomDiary() {
  return <Placeholder name="SymptomDiary" />;
}
