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
  shareText(content: { message: string; title: string }): Promise<unknown>;
}

export const receiptPlatform: ReceiptPlatform = {
  loadPrint: () => import('expo-print'),
  loadSharing: () => import('expo-sharing'),
  shareText: (content) => Share.share(content),
};
