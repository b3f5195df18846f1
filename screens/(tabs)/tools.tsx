/*
 * Draws a shared placeholder labelled with its own name; it keeps no state.
 */
import { Placeholder } from '@/components/Placeholder';

export default function ToolsScreen() {
  return <Placeholder name="ToolsScreen" />;
}
