import { Placeholder } from '@/components/Placeholder';

export default function PMSDiary() {
  return <Placeholder name="PMSDiary" />;
}
