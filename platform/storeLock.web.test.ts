// jest's browser environment cannot run under React Native's setup, so the page's window,
// storage and lock manager are stand-ins here: the storage event carries its key as a
// browser's does, and the lock manager grants one holder at a time, in order, like Web Locks.
const page = new EventTarget();
/**
 * What the tabs share: the code under test reads it through pageStorage, and the tests write to it
 * directly to act as another tab.
 */
const saved = new Map<string, string>();
const pageStorage = {
  getItem: (key: string) => saved.get(key) ?? null,
  setItem: (key: string, value: string) => void saved.set(key, value),
};

function lockManager() {
  const granted: string[] = [];
  let tail: Promise<unknown> = Promise.resolve();
  return {
    granted,
    request(name: string, task: () => Promise<unknown>) {
      // Each request waits for the one before it to settle, which includes the hand-over pause
      // that withStoreLock adds after its task.
      const run = tail.then(() => {
        granted.push(name);
        return task();
      });
      // The queue swallows a failure so that later requests still run; the caller gets the
      // rejection through run.
      tail = run.catch(() => {});
      return run;
    },
  };
}

/**
 * Taken before any test replaces them. A global that did not exist has no descriptor, and
 * afterEach deletes it instead of restoring it.
 */
const realGlobals = ['window', 'localStorage', 'navigator'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);

function setGlobal(name: string, value: unknown) {
  // Defined rather than assigned, since a global may have a getter only; configurable lets
  // afterEach put the old one back.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

let locks: ReturnType<typeof lockManager> | undefined;
beforeEach(() => {
  // The module keeps the known mark and the deletion signal in module variables, so each test must
  // load a new copy.
  jest.resetModules();
  saved.clear();
  locks = lockManager();
  setGlobal('window', page);
  setGlobal('localStorage', pageStorage);
  setGlobal('navigator', { locks });
});
afterEach(() => {
  for (const [name, descriptor] of realGlobals) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

const load = () => jest.requireActual<typeof import('./storeLock.web')>('./storeLock.web');

// Another tab deleting every record: it writes the mark, and this tab hears the storage event.
function deleteInAnotherTab(mark: string) {
  // The mark goes in before the event, because the listener compares the stored mark, not the
  // event's value, with the one it knows.
  saved.set('platform.store.allDeletedAt', mark);
  page.dispatchEvent(Object.assign(new Event('storage'), { key: 'platform.store.allDeletedAt' }));
}

describe('the store lock', () => {
  it('runs read-then-writes one after another under one name, each to its own result', async () => {
    const { withStoreLock } = load();
    const steps: string[] = [];
    const change = (name: string) =>
      withStoreLock(async () => {
        steps.push(`${name} reads`);
        // The pause between read and write gives the second task room to cut in if the lock did
        // not hold it back.
        await new Promise((resolve) => setTimeout(resolve, 5));
        steps.push(`${name} writes`);
        return name;
      });
    expect(await Promise.all([change('first'), change('second')])).toEqual(['first', 'second']);
    expect(steps).toEqual(['first reads', 'first writes', 'second reads', 'second writes']);
    expect(locks?.granted).toEqual(['curavia.store', 'curavia.store']);
  });

  it('runs the task at once where the browser has no Web Locks', async () => {
    setGlobal('navigator', {});
    const { withStoreLock } = load();
    expect(await withStoreLock(async () => 'written')).toBe('written');
  });
});

describe('every record deleted', () => {
  it('in another tab: told as elsewhere, and what was opened before is refused', () => {
    // A mark that is there when the tab first looks is its starting point, not news, so nothing is
    // told for it.
    saved.set('platform.store.allDeletedAt', '100');
    const { deletionsSeen, isDeletedSince, onAllDeleted } = load();
    const heard: string[] = [];
    const stop = onAllDeleted((where) => heard.push(where));
    const opened = deletionsSeen();
    expect(isDeletedSince(opened)).toBe(false);

    deleteInAnotherTab('200');
    expect(heard).toEqual(['elsewhere']);
    expect(isDeletedSince(opened)).toBe(true);
    // Opened after it: allowed.
    expect(isDeletedSince(deletionsSeen())).toBe(false);
    stop();
  });

  it('in another tab whose event has not come yet: found under the lock, and told once', () => {
    const { deletionsSeen, isDeletedSince, onAllDeleted } = load();
    const heard: string[] = [];
    onAllDeleted((where) => heard.push(where));
    const opened = deletionsSeen();
    saved.set('platform.store.allDeletedAt', '300');
    // No event has come: isDeletedSince reads the mark itself, finds 300 where it knew none, and
    // tells the listener.
    expect(isDeletedSince(opened)).toBe(true);
    // The late event finds the mark already known, so the listener is not called a second time.
    page.dispatchEvent(Object.assign(new Event('storage'), { key: 'platform.store.allDeletedAt' }));
    expect(heard).toEqual(['elsewhere']);
  });

  it('here: marks it for the other tabs with a newer time, and tells this one', () => {
    // The clock is behind the last mark: the new one is the larger of 50 and 900 + 1, so 901.
    // Other tabs notice a deletion only by a changed mark.
    jest.spyOn(Date, 'now').mockReturnValue(50);
    saved.set('platform.store.allDeletedAt', '900');
    const { deletionsSeen, isDeletedSince, markAllDeleted, onAllDeleted } = load();
    const heard: string[] = [];
    onAllDeleted((where) => heard.push(where));
    const opened = deletionsSeen();
    markAllDeleted();
    expect(saved.get('platform.store.allDeletedAt')).toBe('901');
    expect(heard).toEqual(['here']);
    // A form opened before the deletion is refused in the tab that made it as well.
    expect(isDeletedSince(opened)).toBe(true);
    // Its own mark is not taken for another tab's.
    expect(isDeletedSince(deletionsSeen())).toBe(false);
    expect(heard).toEqual(['here']);
  });
});
