// The app's colours in one place; meanings are in the names.
export const colors = {
  brand: '#0a7ea4',
  brandPale: '#cde9f5',
  white: '#fff',
  black: '#000',
  text: '#11181C',
  textMuted: '#666',
  textFaint: '#888',
  border: '#eee',
  borderStrong: '#ddd',
  background: '#f5f7fa',
  card: '#fff',
  spinner: '#2E86AB',
  emergency: '#ff3b30',
  emergencyPale: '#fff0f0',
  availablePale: '#e8f8f0',
  availableDot: '#2ecc71',
  availableText: '#27ae60',
  tipPale: '#fffbe6',
  tipBar: '#f0c040',
  tipText: '#b8860b',
  warningPale: '#fff8e1',
  backdrop: 'rgba(0,0,0,0.5)',
  tabInactive: '#888',
  linkDark: '#7cc8e6',
  textDark: '#ECEDEE',
  backgroundDark: '#151718',
  error: '#e74c3c',
  errorPale: '#fdedec',
  chatText: '#333',
  disabled: '#aaa',
  // A light brand tint for backgrounds (brandPale is the tint for text on the brand colour).
  brandTint: '#e6f4f9',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  pill: 999,
} as const;
