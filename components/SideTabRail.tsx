import { useRouter } from 'expo-router';

import { tabPath, type TabName } from '@/lib/tabs';

import { TabList } from './TabBar';

type SideTabRailProps = { current: TabName };

// The tabs' side bar beside a screen outside the tabs (a tool), so that a wide window keeps its
// left edge, and the column its place, from the Tools hub to a tool and back.
export function SideTabRail({ current }: SideTabRailProps) {
  const router = useRouter();
  return (
    <TabList
      current={current}
      isSide
      onSelect={(name) => router.dismissTo(tabPath(name))}
      hrefOf={tabPath}
    />
  );
}
