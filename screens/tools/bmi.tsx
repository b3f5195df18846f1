/*
 * Wraps the bmi entry of BODIES with lazyScreen and exports the result.
 */
import { lazyScreen } from '@/components/LazyScreen';
import { BODIES } from '@/views';

export default lazyScreen(BODIES.bmi);
