import { Placeholder } from '@/components/Placeholder';

export default function HeadacheDiary() {
  return <Placeholder name="HeadacheDiary" />;
}
