import { onStoredChange } from './storeEvents.web';

// jest's browser environment cannot run under React Native's setup, so the page's window is an
// event target of its own here, and the storage event carries its key as a browser's does.
const page = new EventTarget();
const jestWindow = globalThis.window;
beforeEach(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'window', {
    value: jestWindow,
    configurable: true,
    writable: true,
  });
});

// What the browser dispatches in every other tab when one writes or clears its local storage.
function storageEvent(key: string | null) {
  window.dispatchEvent(Object.assign(new Event('storage'), { key }));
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
