import { recordFiles } from './recordFiles';

// The phone's side: a few files in memory, a printer, a share sheet and a document picker that
// record what the adapter asks of them.
const mockPhone = {
  files: new Map<string, string>(),
  shared: [] as { uri: string; options: unknown }[],
  printed: [] as string[],
  canShare: true,
  picked: null as null | { uri: string; size?: number },
};

// The factory can run while the import above is loading, before mockPhone is set, so mockPhone is
// read only inside members.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockPhone.files.has(this.uri);
    }
    /**
     * Counts characters, which equals bytes only for plain ASCII text; a missing file has size 0.
     */
    get size() {
      return mockPhone.files.get(this.uri)?.length ?? 0;
    }
    delete() {
      mockPhone.files.delete(this.uri);
    }
    create() {
      mockPhone.files.set(this.uri, '');
    }
    write(text: string) {
      mockPhone.files.set(this.uri, text);
    }
    async text() {
      const text = mockPhone.files.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    /**
     * The moved File takes on the new address, and its old entry goes.
     */
    async move(to: File) {
      mockPhone.files.set(to.uri, mockPhone.files.get(this.uri) ?? '');
      mockPhone.files.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-print', () => ({
  printToFileAsync: async ({
    html,
    width,
    height,
  }: {
    html: string;
    width: number;
    height: number;
  }) => {
    // The page size is recorded with the HTML, so a test can check both in one string.
    mockPhone.printed.push(`${width}x${height} ${html}`);
    mockPhone.files.set('file:///cache/Print/abc.pdf', `%PDF ${html.length}`);
    return { uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 };
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockPhone.canShare,
  shareAsync: async (uri: string, options: unknown) => {
    mockPhone.shared.push({ uri, options });
  },
}));
jest.mock('expo-document-picker', () => ({
  // The spread comes last, so a test's address and size win; leaving size out gives an asset
  // without one.
  getDocumentAsync: async () =>
    mockPhone.picked
      ? { canceled: false, assets: [{ name: 'backup.json', lastModified: 0, ...mockPhone.picked }] }
      : { canceled: true, assets: null },
}));

beforeEach(() => {
  mockPhone.files.clear();
  mockPhone.shared = [];
  mockPhone.printed = [];
  mockPhone.canShare = true;
  mockPhone.picked = null;
});

describe('recordFiles on a phone', () => {
  it('prints the report to a PDF named for the patient and hands it to the share sheet', async () => {
    mockPhone.files.set('file:///cache/curavia-health-summary-2026-07-01.pdf', 'an older one');
    const outcome = await recordFiles
      .openReport()
      .show('<h1>Health summary</h1>', 'curavia-health-summary-2026-07-01.pdf');
    expect(outcome).toEqual({ kind: 'shared' });
    expect(mockPhone.printed).toEqual(['595x842 <h1>Health summary</h1>']);
    expect(mockPhone.shared).toEqual([
      {
        uri: 'file:///cache/curavia-health-summary-2026-07-01.pdf',
        options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' },
      },
    ]);
    // The 23 is the length of the HTML passed in (4 + 14 + 5 characters), so this proves the new
    // PDF replaced the older content.
    expect(mockPhone.files.get('file:///cache/curavia-health-summary-2026-07-01.pdf')).toBe(
      '%PDF 23',
    );
  });

  it('writes the backup text to its named file and shares it', async () => {
    expect(
      await recordFiles.saveBackup('{"format":"curavia-backup"}', 'curavia-backup-2026-07-01.json'),
    ).toEqual({
      kind: 'shared',
    });
    expect(mockPhone.files.get('file:///cache/curavia-backup-2026-07-01.json')).toBe(
      '{"format":"curavia-backup"}',
    );
    expect(mockPhone.shared[0]).toMatchObject({
      options: { mimeType: 'application/json', UTI: 'public.json' },
    });
  });

  it('says so when the phone cannot share, and makes no file', async () => {
    mockPhone.canShare = false;
    expect(await recordFiles.saveBackup('x', 'b.json')).toEqual({ kind: 'unavailable' });
    expect(await recordFiles.openReport().show('x', 'r.pdf')).toEqual({ kind: 'unavailable' });
    // Sharing must be checked before printing or writing, or a leftover file would show up here.
    expect(mockPhone.files.size).toBe(0);
    expect(mockPhone.printed).toEqual([]);
  });

  it('reads a picked file, refuses one over the limit unread, and tells a cancelled picker', async () => {
    expect(await recordFiles.pickBackup(100)).toEqual({ kind: 'cancelled' });

    mockPhone.files.set('file:///picked/backup.json', '{"format":"curavia-backup"}');
    // The text is 27 ASCII characters long, so it fits the limit of 100 but not the 20 used below.
    mockPhone.picked = { uri: 'file:///picked/backup.json', size: 27 };
    expect(await recordFiles.pickBackup(100)).toEqual({
      kind: 'picked',
      text: '{"format":"curavia-backup"}',
      byteSize: 27,
    });
    expect(await recordFiles.pickBackup(20)).toEqual({ kind: 'too-large' });

    // With no size given and no such file, the size counts as 0 and passes the limit; the failure
    // then comes from reading the text.
    mockPhone.picked = { uri: 'file:///picked/gone.json' };
    expect(await recordFiles.pickBackup(100)).toEqual({ kind: 'unreadable' });
  });
});
