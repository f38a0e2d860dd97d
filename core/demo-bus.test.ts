import { demoBus } from '@/core/demo-bus';
import type { RealtimeEvent } from '@/core/realtime';
import { liveEvent } from '@/test-support/live-event';

const event: RealtimeEvent = liveEvent('notification', { id: 'n1' });

test('delivers before emit returns, in join order, passing over a failing listener', () => {
  const calls: string[] = [];
  const releases = [
    demoBus.on(() => calls.push('first')),
    demoBus.on(() => {
      throw new Error('broken screen');
    }),
    demoBus.on((e, channels) => calls.push(`third ${(e.data as { id: string }).id} ${channels.join(',')}`)),
  ];
  demoBus.emit(event, ['user:u1']);
  expect(calls).toEqual(['first', 'third n1 user:u1']);
  releases.forEach((release) => release());
});

test('a listener joins once and leaves with its release', () => {
  const listener = jest.fn();
  const release = demoBus.on(listener);
  demoBus.on(listener);
  demoBus.emit(event, ['public']);
  expect(listener).toHaveBeenCalledTimes(1);
  release();
  demoBus.emit(event, ['public']);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a listener that joins during a delivery waits for the next emit', () => {
  const late = jest.fn();
  const releases: (() => void)[] = [];
  releases.push(demoBus.on(() => releases.push(demoBus.on(late))));
  demoBus.emit(event, ['public']);
  expect(late).not.toHaveBeenCalled();
  demoBus.emit(event, ['public']);
  expect(late).toHaveBeenCalledTimes(1);
  releases.forEach((release) => release());
});
