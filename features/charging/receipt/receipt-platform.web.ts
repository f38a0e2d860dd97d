// In the browser the receipt page is printed in a hidden frame, so the browser's print dialog
// can save it as PDF; the text goes through the browser's share, where there is one.
import { Share } from 'react-native';

import type { PrintFacility, ReceiptPlatform, SharingFacility } from './receipt-platform';

export type { PrintFacility, ReceiptPlatform, SharingFacility };

function printPage(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    // No scripts run in the frame; the same origin lets the app call its print().
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        reject(error);
      } finally {
        setTimeout(() => frame.remove(), 1000);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

const noFiles = () => Promise.reject(new Error('Sem arquivos no navegador.'));

export const receiptPlatform: ReceiptPlatform = {
  printPage,
  loadPrint: noFiles,
  loadSharing: noFiles,
  shareText: (content) => Share.share(content),
};
