import { receiptFixture } from '@/test-support/receipt-fixture';
import { receiptHtml, receiptText } from '@/features/charging/receipt/receipt-documents';
import type { ReceiptPlatform } from '@/features/charging/receipt/receipt-platform';
import { shareReceipt } from '@/features/charging/receipt/share-receipt';

type Fakes = {
  print?: 'ok' | 'fails' | 'load fails';
  sharing?: 'ok' | 'unavailable' | 'fails';
  text?: 'ok' | 'fails';
};

function fakePlatform({ print = 'ok', sharing = 'ok', text = 'ok' }: Fakes = {}) {
  const printToFileAsync = jest.fn(async () => {
    if (print === 'fails') throw new Error('print');
    return { uri: 'file:///cache/Print/receipt-1.pdf' };
  });
  const shareAsync = jest.fn(async () => {
    if (sharing === 'fails') throw new Error('share');
  });
  const platform: ReceiptPlatform = {
    loadPrint: jest.fn(async () => {
      if (print === 'load fails') throw new Error('no module');
      return { printToFileAsync };
    }),
    loadSharing: jest.fn(async () => ({ isAvailableAsync: async () => sharing !== 'unavailable', shareAsync })),
    keepPrinted: jest.fn(async (uri: string) => uri.replace('/Print/', '/printed-receipts/')),
    clearPrinted: jest.fn(async () => {}),
    shareText: jest.fn(async () => {
      if (text === 'fails') throw new Error('text');
      return { action: 'sharedAction' };
    }),
  };
  return { platform, printToFileAsync, shareAsync };
}

const session = receiptFixture();

test('the PDF is printed on A4 after the earlier prints are cleared, kept, and handed to the share sheet', async () => {
  const { platform, printToFileAsync, shareAsync } = fakePlatform();
  const order: string[] = [];
  (platform.clearPrinted as jest.Mock).mockImplementation(async () => void order.push('clear'));
  printToFileAsync.mockImplementation(async () => {
    order.push('print');
    return { uri: 'file:///cache/Print/receipt-1.pdf' };
  });
  await expect(shareReceipt(session, platform)).resolves.toBe('pdf');
  expect(order).toEqual(['clear', 'print']);
  expect(printToFileAsync).toHaveBeenCalledWith({ html: receiptHtml(session), width: 595, height: 842 });
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/printed-receipts/receipt-1.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Compartilhar recibo',
  });
  // The receiving app may still read it after the chooser closed: nothing is removed now.
  expect(platform.clearPrinted).toHaveBeenCalledTimes(1);
  expect(platform.shareText).not.toHaveBeenCalled();
});

test.each<[string, Fakes, boolean]>([
  ['the printing module cannot load', { print: 'load fails' }, false],
  ['printing fails', { print: 'fails' }, false],
  ['the device cannot share files', { sharing: 'unavailable' }, true],
  ['the file share fails after printing', { sharing: 'fails' }, true],
])('when %s, the text is shared instead', async (_case, fakes, printed) => {
  const { platform } = fakePlatform(fakes);
  await expect(shareReceipt(session, platform)).resolves.toBe('text');
  expect(platform.shareText).toHaveBeenCalledWith({ message: receiptText(session), title: 'Recibo ZOR Vivudo' });
  // A printed file is kept with the others, for the next print to clear.
  if (printed) expect(platform.keepPrinted).toHaveBeenCalledWith('file:///cache/Print/receipt-1.pdf');
  else expect(platform.keepPrinted).not.toHaveBeenCalled();
});

test('when the text share fails too, the result is "failed" and nothing rejects', async () => {
  const { platform } = fakePlatform({ print: 'fails', text: 'fails' });
  await expect(shareReceipt(session, platform)).resolves.toBe('failed');
});

test.each([
  ['earlier prints cannot be cleared', 'clearPrinted', 'file:///cache/printed-receipts/receipt-1.pdf'],
  ['the print cannot be kept', 'keepPrinted', 'file:///cache/Print/receipt-1.pdf'],
] as const)('when %s, the PDF is still shared', async (_case, failing, shared) => {
  const { platform, shareAsync } = fakePlatform();
  (platform[failing] as jest.Mock).mockRejectedValue(new Error('busy'));
  await expect(shareReceipt(session, platform)).resolves.toBe('pdf');
  expect(shareAsync).toHaveBeenCalledWith(shared, expect.anything());
});

test('where the platform prints pages itself, its print dialog takes the receipt page', async () => {
  const { platform } = fakePlatform();
  const printPage = jest.fn(async () => {});
  await expect(shareReceipt(session, { ...platform, printPage })).resolves.toBe('pdf');
  expect(printPage).toHaveBeenCalledWith(receiptHtml(session));
  expect(platform.loadPrint).not.toHaveBeenCalled();
});
