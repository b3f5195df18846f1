/**
 * @jest-environment jsdom
 */
import { onStoredChange } from './storeEvents.web';

// What the browser dispatches in every other tab when one writes or clears its local storage.
function storageEvent(key: string | null) {
  window.dispatchEvent(new StorageEvent('storage', { key }));
}

describe('another tab writing the store', () => {
  it('calls back for its key and for a cleared store, and stops when asked', () => {
    const heard: string[] = [];
    const stop = onStoredChange('symptom_diary', () => heard.push('symptom_diary'));
    storageEvent('symptom_diary');
    storageEvent('sleep_logs');
    storageEvent(null);
    expect(heard).toEqual(['symptom_diary', 'symptom_diary']);
    stop();
    storageEvent('symptom_diary');
    expect(heard).toHaveLength(2);
  });
});
