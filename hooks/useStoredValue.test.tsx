/*
 * Checks that a value on screen follows a write made by another tab. The event module is replaced
 * by a map of listeners per key, which the test calls by hand after changing the store, and the
 * hook answers by reading the key again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORE_KEYS } from '@/lib/storeSchema';
import { medicalCard } from '@/test/recordFixtures';
import { seedStore } from '@/test/utils';

import { useStoredValue } from './useStoredValue';

// Stands for the browser's storage event, which reaches every tab but the one that wrote.
const mockListeners = new Map<string, Set<() => void>>();
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock".
jest.mock('@/platform/storeEvents', () => ({
  onStoredChange(key: string, listener: () => void) {
    const forKey = mockListeners.get(key) ?? new Set();
    forKey.add(listener);
    mockListeners.set(key, forKey);
    return () => forKey.delete(listener);
  },
}));

/**
 * Only sends the signal, without a value, so the store must be seeded first.
 */
function anotherTabWrote(key: string) {
  mockListeners.get(key)?.forEach((listener) => listener());
}

describe('useStoredValue and another tab', () => {
  it('shows what another tab stored as soon as it writes, and stops listening when gone', async () => {
    const key = STORE_KEYS.medicalCard;
    await seedStore({ [key.name]: JSON.stringify(medicalCard({ name: 'Aoife' })) });
    const { result, unmount } = await renderHook(() => useStoredValue(key));
    await waitFor(() => expect(result.current.value?.name).toBe('Aoife'));

    await seedStore({ [key.name]: JSON.stringify(medicalCard({ name: 'Aoife Byrne' })) });
    await act(async () => anotherTabWrote(key.name));
    expect(result.current.value?.name).toBe('Aoife Byrne');

    await unmount();
    // The set exists only if the hook subscribed, so 0 proves both that it listened and that it
    // stopped.
    expect(mockListeners.get(key.name)?.size).toBe(0);
  });
});
