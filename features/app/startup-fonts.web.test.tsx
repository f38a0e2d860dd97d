import * as Font from 'expo-font';

import { fonts } from '@/core/theme';
import { loadStartupFonts, textFaces } from '@/features/app/startup-fonts.web';

const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => loadAsync.mockReset());

test('every text face has a file under its family name', () => {
  const families = [...Object.values(fonts.sans), ...Object.values(fonts.mono)];
  expect(Object.keys(textFaces).sort()).toEqual([...families].sort());
});

test('text and icon faces are declared in one go, and only the text holds the start', async () => {
  let finishText!: () => void;
  loadAsync
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finishText = resolve)))
    .mockImplementationOnce(() => Promise.reject(new Error('sem rede')));
  let settled = false;
  void loadStartupFonts().then(() => (settled = true));
  // Both declarations in the same turn: a later one would make the browser fetch the first again.
  expect(loadAsync.mock.calls.map(([faces]) => Object.keys(faces as object))).toEqual([
    Object.keys(textFaces),
    expect.arrayContaining(['ionicons', 'material-community']),
  ]);
  await Promise.resolve();
  expect(settled).toBe(false);
  finishText();
  await Promise.resolve();
  await Promise.resolve();
  expect(settled).toBe(true);
});
