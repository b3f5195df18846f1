import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type {
  FileOutcome,
  PickOutcome,
  RecordFilesFacility,
  ReportTarget,
} from './recordFiles.types';

// A file of the app's cache under the name the patient will see; an older one of that name goes.
function freshCacheFile(fileName: string): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  return file;
}

async function share(file: File, mimeType: string, UTI: string): Promise<FileOutcome> {
  // The share sheet resolves when it closes; it does not tell whether the patient sent the file.
  await Sharing.shareAsync(file.uri, { mimeType, UTI });
  return { kind: 'shared' };
}

export const recordFiles = {
  reportOpensInTab: false,

  openReport(): ReportTarget {
    return {
      async show(html, fileName) {
        try {
          if (!(await Sharing.isAvailableAsync())) return { kind: 'unavailable' };
          // A4 in points: the paper an Irish GP prints on.
          const printed = await Print.printToFileAsync({ html, width: 595, height: 842 });
          const named = freshCacheFile(fileName);
          await new File(printed.uri).move(named);
          return await share(named, 'application/pdf', 'com.adobe.pdf');
        } catch {
          return { kind: 'failed' };
        }
      },
      discard() {},
    };
  },

  async saveBackup(text, fileName): Promise<FileOutcome> {
    try {
      if (!(await Sharing.isAvailableAsync())) return { kind: 'unavailable' };
      const file = freshCacheFile(fileName);
      file.create();
      file.write(text);
      return await share(file, 'application/json', 'public.json');
    } catch {
      return { kind: 'failed' };
    }
  },

  async pickBackup(maxBytes): Promise<PickOutcome> {
    let picked: DocumentPicker.DocumentPickerResult;
    try {
      // Any type: a backup kept in cloud storage often comes back without the JSON type.
      picked = await DocumentPicker.getDocumentAsync({
        type: '*/*',
        copyToCacheDirectory: true,
        multiple: false,
      });
    } catch {
      return { kind: 'unreadable' };
    }
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return { kind: 'cancelled' };
    try {
      const file = new File(asset.uri);
      const byteSize = Math.max(file.size, asset.size ?? 0);
      if (byteSize > maxBytes) return { kind: 'too-large' };
      const text = await file.text();
      return { kind: 'picked', text, byteSize };
    } catch {
      return { kind: 'unreadable' };
    }
  },
} satisfies RecordFilesFacility;
