// Sharing a receipt: an A4 PDF through the share sheet, else the plain text, else "failed".
// It never rejects: the receipt screen alone decides what the driver is told.
import type { ChargingSession } from '@/core/session-record';
import { receiptPlatform, type ReceiptPlatform } from '@/features/charging/receipt/receipt-platform';
import { receiptHtml, receiptText, type ReceiptSession } from '@/features/charging/receipt/receipt-documents';
import { reportError } from '@/core/report-error';

export type ShareResult = 'pdf' | 'text' | 'failed';

/** A4 in points. */
const PAGE = { width: 595, height: 842 };

async function sharePdf(html: string, platform: ReceiptPlatform): Promise<boolean> {
  // The browser prints pages itself; its dialog is where a PDF is saved.
  if (platform.printPage) {
    await platform.printPage(html);
    return true;
  }
  // The file stays where printing put it: the receiving app may read it after the chooser closed.
  const [print, sharing] = await Promise.all([platform.loadPrint(), platform.loadSharing()]);
  const { uri } = await print.printToFileAsync({ html, ...PAGE });
  if (!(await sharing.isAvailableAsync())) return false;
  await sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Compartilhar recibo',
  });
  return true;
}

export async function shareReceipt(
  session: ChargingSession | ReceiptSession,
  platform: ReceiptPlatform = receiptPlatform,
): Promise<ShareResult> {
  let message: string;
  let html: string;
  try {
    message = receiptText(session);
    html = receiptHtml(session);
  } catch (error) {
    reportError(error, 'receipt.build');
    return 'failed';
  }
  try {
    if (await sharePdf(html, platform)) return 'pdf';
  } catch (error) {
    reportError(error, 'receipt.pdf');
    // printing or the file share failed: the text share follows
  }
  try {
    await platform.shareText({ message, title: 'Recibo ZOR Vivudo' });
    return 'text';
  } catch (error) {
    reportError(error, 'receipt.share');
    return 'failed';
  }
}
