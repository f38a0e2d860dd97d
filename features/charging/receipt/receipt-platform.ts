// The phone's printing, file-sharing and text-sharing facilities for receipts, loaded on first use.
import { Share } from 'react-native';

export interface PrintFacility {
  printToFileAsync(options: { html: string; width: number; height: number }): Promise<{ uri: string }>;
}

export interface SharingFacility {
  isAvailableAsync(): Promise<boolean>;
  shareAsync(uri: string, options: { mimeType: string; UTI: string; dialogTitle: string }): Promise<void>;
}

export interface ReceiptPlatform {
  /** Where the platform prints an HTML page itself (the browser's print dialog). */
  printPage?: (html: string) => Promise<void>;
  loadPrint(): Promise<PrintFacility>;
  loadSharing(): Promise<SharingFacility>;
  /** Moves a printed file into the app's own folder of printed receipts; gives its new address. */
  keepPrinted(uri: string): Promise<string>;
  /** Empties that folder: the receiving app has long read the files it was handed. */
  clearPrinted(): Promise<void>;
  shareText(content: { message: string; title: string }): Promise<unknown>;
}

const PRINTED_FOLDER = 'printed-receipts';

export const receiptPlatform: ReceiptPlatform = {
  loadPrint: () => import('expo-print'),
  loadSharing: () => import('expo-sharing'),
  keepPrinted: async (uri) => {
    const { Directory, File, Paths } = await import('expo-file-system');
    const folder = new Directory(Paths.cache, PRINTED_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(uri);
    await file.move(folder);
    return file.uri;
  },
  clearPrinted: async () => {
    const { Directory, Paths } = await import('expo-file-system');
    const folder = new Directory(Paths.cache, PRINTED_FOLDER);
    if (folder.exists) folder.delete();
  },
  shareText: (content) => Share.share(content),
};
