/*
 * Tests the statement export at two levels: the export functions called directly, then the sheet
 * driven by presses. The Expo modules are replaced by an in-memory file store and stub share and
 * print calls, so a test can read what was written and which address was shared. The stubs outlive
 * a single test, which is why the store, the copy switch and the sharing replies are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { DEMO_DRIVER } from '@/demo/seed-network';
import { ExportSheet } from '@/features/wallet/statement/ExportSheet';
import type { ExportPeriod } from '@/features/wallet/statement/statement-export';
import { exportStatementCsv, exportStatementPdf } from '@/features/wallet/statement/statement-export';
import * as wallet from '@/services/wallet';
import { onFakeTime } from '@/test-support/act-until';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';

/**
 * File contents by address. Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables only when the name starts with "mock".
 */
const mockFiles = new Map<string, string>();
/**
 * An object rather than a bare boolean, so tests flip the same flag that the fake copy reads.
 */
const mockCopyFails = { value: false };
// The factory touches mockFiles and mockCopyFails only inside methods, which run after those
// constants have been initialised.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    copy(to: File) {
      // Thrown before the target is set, so a failed copy leaves no entry under the new name.
      if (mockCopyFails.value) throw new Error('disk full');
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => {
    // Puts the printed file in the store, so that a later copy has content to carry over.
    mockFiles.set('file:///cache/Print/abc.pdf', '%PDF');
    return { uri: 'file:///cache/Print/abc.pdf' };
  }),
}));
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const Sharing = jest.requireMock('expo-sharing');
const Print = jest.requireMock('expo-print');

useScreenSession('demo');

// mockResolvedValue stays in force until replaced, so a test that turns sharing off would affect
// the next one. mockClear drops the recorded calls but keeps the stub's implementation.
beforeEach(() => {
  mockFiles.clear();
  mockCopyFails.value = false;
  Sharing.isAvailableAsync.mockResolvedValue(true);
  Sharing.shareAsync.mockClear();
});

test('the CSV is written to the cache with one byte-order mark and shared', async () => {
  // The reply already starts with a byte-order mark; the file must hold that one and not a second.
  jest.spyOn(wallet, 'fetchStatementCsv').mockResolvedValueOnce('\uFEFFData;Tipo\r\n');
  await expect(exportStatementCsv({}, 'completo')).resolves.toBe('shared');
  expect(mockFiles.get('file:///cache/extrato-zor-vivudo-completo.csv')).toBe('\uFEFFData;Tipo\r\n');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/extrato-zor-vivudo-completo.csv', {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'Exportar extrato',
  });
});

// The reply has no mark here, yet the file is expected to start with one. The file stays in the
// cache although the export rejects.
test('without sharing the export fails after writing the file', async () => {
  Sharing.isAvailableAsync.mockResolvedValue(false);
  jest.spyOn(wallet, 'fetchStatementCsv').mockResolvedValueOnce('a;b');
  await expect(exportStatementCsv({}, '90-dias')).rejects.toThrow('Compartilhamento indisponível neste aparelho.');
  expect(mockFiles.get('file:///cache/extrato-zor-vivudo-90-dias.csv')).toBe('\uFEFFa;b');
});

// Runs the same export twice. The first run must share the copy under the statement's name; the
// second, with copying broken, must still share the printer's own file instead of failing.
test('the PDF is printed from the statement and shared under its name, or as printed when the copy fails', async () => {
  const options = { user: DEMO_DRIVER, periodLabel: 'Todo o período', slug: 'completo' };
  await onFakeTime(exportStatementPdf({}, options));
  expect(Print.printToFileAsync.mock.calls[0][0].html).toContain('<title>Extrato ZOR Vivudo</title>');
  // A4 in points: without a size Android prints US Letter whatever the page rule says.
  expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: expect.any(String), width: 595, height: 842 });
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/extrato-zor-vivudo-completo.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Extrato ZOR Vivudo',
  });
  mockCopyFails.value = true;
  await onFakeTime(exportStatementPdf({}, options));
  expect(Sharing.shareAsync.mock.calls.at(-1)[0]).toBe('file:///cache/Print/abc.pdf');
});

/**
 * Set by Host on each render, so a test can show or hide the sheet from outside the tree.
 */
let setShown: (v: boolean) => void = () => {};
/**
 * Keeps ExportSheet mounted while visible changes, so its state survives closing as it would on a
 * real screen.
 */
function Host({ initialPeriod }: { initialPeriod: ExportPeriod }) {
  const [shown, set] = useState(true);
  setShown = set;
  return <ExportSheet visible={shown} onClose={() => set(false)} initialPeriod={initialPeriod} />;
}

// Changes both the period and the format, then reopens: the period must return to its initial
// value and the format must stay.
test('the sheet opens on its initial period, keeps the format, and closes after a CSV export', async () => {
  await renderScreen(<Host initialPeriod="90d" />);
  expect(screen.getByTestId('export-period-90d').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('Últimos 90 dias')).toBeTruthy();
  fireEvent.press(screen.getByTestId('export-period-all'));
  fireEvent.press(screen.getByTestId('export-format-pdf'));
  expect(screen.getByText('Gerar PDF')).toBeTruthy();
  // Hiding and showing need separate act calls; in one batch visible would end as it began and the
  // sheet's effect would not run.
  act(() => setShown(false));
  act(() => setShown(true));
  expect(await screen.findByText('Últimos 90 dias')).toBeTruthy();
  expect(screen.getByText('Gerar PDF')).toBeTruthy();

  fireEvent.press(screen.getByTestId('export-format-csv'));
  fireEvent.press(screen.getByTestId('export-run'));
  await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
  // The name carries "90-dias", so the export used the restored period and not the "all" pressed
  // earlier.
  expect(Sharing.shareAsync.mock.calls[0][0]).toBe('file:///cache/extrato-zor-vivudo-90-dias.csv');
});

// Sharing is refused, so the export rejects; the sheet turns that into a toast and remains open
// for another try.
test('a failed export keeps the sheet and toasts the reason', async () => {
  Sharing.isAvailableAsync.mockResolvedValue(false);
  await renderScreen(<Host initialPeriod="all" />);
  fireEvent.press(screen.getByTestId('export-run'));
  await waitFor(() =>
    expect(toasts()).toContainEqual(['error', 'Não foi possível exportar', 'Compartilhamento indisponível neste aparelho.']),
  );
  expect(screen.getByTestId('export-sheet')).toBeTruthy();
});
