// The app's five tabs, in order: the route name under (tabs), the title and its emoji.
export const TABS = [
  { name: 'index', title: 'Home', icon: '🏠' },
  { name: 'book', title: 'Book', icon: '📅' },
  { name: 'tools', title: 'Tools', icon: '🛠️' },
  { name: 'health', title: 'Health', icon: '💚' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

const TAB_PATHS = {
  index: '/',
  book: '/book',
  tools: '/tools',
  health: '/health',
  profile: '/profile',
} as const satisfies Record<TabName, string>;

export function tabPath<T extends TabName>(name: T): (typeof TAB_PATHS)[T] {
  return TAB_PATHS[name];
}
