import * as Haptics from 'expo-haptics';

import { toast, useToast, useToastStore } from '@/ui/toast';

jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());

const items = () => useToastStore.getState().items;

beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});

test('a fourth toast evicts the oldest; the rest keep push order', () => {
  toast.info('um');
  toast.info('dois');
  toast.info('três');
  toast.info('quatro');
  expect(items().map((i) => i.title)).toEqual(['dois', 'três', 'quatro']);
});

test('ids keep growing after the queue empties and are never reused', () => {
  toast.info('a');
  toast.info('b');
  toast.info('c');
  const [a, b, c] = items().map((i) => i.id);
  expect([b - a, c - b]).toEqual([1, 1]);
  for (const item of items()) useToastStore.getState().dismiss(item.id);
  expect(items()).toEqual([]);
  toast.success('d');
  expect(items()[0].id).toBe(c + 1);
});

test.each([
  ['info', 3200, 0],
  ['success', 3200, 1],
  ['warning', 3200, 0],
  ['error', 4200, 1],
] as const)('%s lasts %p ms and plays %p notification haptic(s)', (tone, duration, haptic) => {
  toast[tone]('Título', 'Linha');
  expect(items()[0]).toMatchObject({ tone, title: 'Título', message: 'Linha', duration });
  expect(Haptics.notificationAsync).toHaveBeenCalledTimes(haptic);
  if (haptic) expect(Haptics.notificationAsync).toHaveBeenCalledWith(tone);
});

test('the haptic fires before the push', () => {
  let seen = -1;
  (Haptics.notificationAsync as jest.Mock).mockImplementationOnce(() => {
    seen = items().length;
    return Promise.resolve();
  });
  toast.error('Falhou');
  expect(seen).toBe(0);
  expect(items()).toHaveLength(1);
});

test('dismissing an unknown id changes nothing; same texts make two toasts', () => {
  toast.info('x');
  toast.info('x');
  const before = items();
  useToastStore.getState().dismiss(-5);
  expect(items()).toBe(before);
  expect(before).toHaveLength(2);
});

test('useToast hands out the shared toast object', () => {
  expect(useToast()).toBe(toast);
});
