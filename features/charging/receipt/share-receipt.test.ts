/*
 * Runs shareReceipt against a fake platform and checks which result comes out and which platform
 * calls led there. fakePlatform builds the fake from named outcomes, so a test states which steps
 * go wrong and the result shows how far the fallback went: the PDF first, then the text, then
 * 'failed'. Expected page and text come from the same builders the code uses, so the tests cover
 * the hand-over and not the receipt's wording.
 */
import { receiptFixture } from '@/test-support/receipt-fixture';
import { receiptHtml, receiptText } from '@/features/charging/receipt/receipt-documents';
import type { ReceiptPlatform } from '@/features/charging/receipt/receipt-platform';
import { shareReceipt } from '@/features/charging/receipt/share-receipt';

type Fakes = {
  print?: 'ok' | 'fails' | 'load fails';
  sharing?: 'ok' | 'unavailable' | 'fails';
  text?: 'ok' | 'fails';
};

/**
 * Outcomes left out default to 'ok', so a test names only what goes wrong. The fake has no
 * printPage, which keeps shareReceipt on the file route: load both modules, print, ask whether
 * sharing is available, share.
 */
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
    shareText: jest.fn(async () => {
      if (text === 'fails') throw new Error('text');
      return { action: 'sharedAction' };
    }),
  };
  return { platform, printToFileAsync, shareAsync };
}

const session = receiptFixture();

test('the PDF is printed on A4 and handed to the share sheet from where printing wrote it', async () => {
  const { platform, printToFileAsync, shareAsync } = fakePlatform();
  await expect(shareReceipt(session, platform)).resolves.toBe('pdf');
  expect(printToFileAsync).toHaveBeenCalledWith({ html: receiptHtml(session), width: 595, height: 842 });
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/Print/receipt-1.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Compartilhar recibo',
  });
  expect(platform.shareText).not.toHaveBeenCalled();
});

// Three cases throw inside sharePdf and one makes it return false after printing; both ways must
// end in shareText.
test.each<[string, Fakes]>([
  ['the printing module cannot load', { print: 'load fails' }],
  ['printing fails', { print: 'fails' }],
  ['the device cannot share files', { sharing: 'unavailable' }],
  ['the file share fails after printing', { sharing: 'fails' }],
])('when %s, the text is shared instead', async (_case, fakes) => {
  const { platform } = fakePlatform(fakes);
  await expect(shareReceipt(session, platform)).resolves.toBe('text');
  expect(platform.shareText).toHaveBeenCalledWith({ message: receiptText(session), title: 'Recibo ZOR Vivudo' });
});

test('when the text share fails too, the result is "failed" and nothing rejects', async () => {
  const { platform } = fakePlatform({ print: 'fails', text: 'fails' });
  await expect(shareReceipt(session, platform)).resolves.toBe('failed');
});

test('where the platform prints pages itself, its print dialog takes the receipt page', async () => {
  const { platform } = fakePlatform();
  const printPage = jest.fn(async () => {});
  // The spread keeps the same mocks, so loadPrint can still be checked; adding printPage alone
  // must switch the route.
  await expect(shareReceipt(session, { ...platform, printPage })).resolves.toBe('pdf');
  expect(printPage).toHaveBeenCalledWith(receiptHtml(session));
  expect(platform.loadPrint).not.toHaveBeenCalled();
});
