/*
 * Drives ScanSubmitter with lookups settled by hand and a fake clock, and checks when a submitted
 * text starts a lookup, what message and haptic follow, and how long camera reads are ignored
 * afterwards. setup hands out the mocked handlers, the submitter and the list of open lookups, so
 * a test decides when and how a lookup ends. The last cases check scanFrame's geometry.
 */
import { ApiClientError } from '@/core/api-error';
import {
  BAD_CODE_MESSAGE,
  BAD_QR_MESSAGE,
  scanFrame,
  ScanSubmitter,
  type ScanResolution,
} from '@/features/charging/scan/scan-submission';

const FOUND: ScanResolution = { site: { id: 'site-1' }, connector: { id: 'k1', code: 'ZOR-CWB-001-A-1' } };

function setup() {
  // Each lookup adds its own pair of settle functions, so pending[0] belongs to the first resolve
  // call and pending[1] to the second.
  const pending: { resolve: (r: ScanResolution) => void; reject: (e: unknown) => void }[] = [];
  const h = {
    resolve: jest.fn(
      (_code: string) =>
        new Promise<ScanResolution>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    ),
    setBusy: jest.fn(),
    setMessage: jest.fn(),
    found: jest.fn(),
    haptic: jest.fn(),
  };
  return { h, pending, s: new ScanSubmitter(h) };
}

/**
 * Lets the submitter's promise callbacks run. It relies on promise jobs and no timer, so it works
 * while the clock is faked.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a burst of camera reads of one code starts exactly one lookup', async () => {
  const { h, pending, s } = setup();
  for (let i = 0; i < 5; i++) s.submit('https://any.host/c/zor-cwb-001-a-1', 'camera');
  expect(h.resolve).toHaveBeenCalledTimes(1);
  expect(h.resolve).toHaveBeenCalledWith('ZOR-CWB-001-A-1');
  pending[0].resolve(FOUND);
  await settle();
  expect(h.found).toHaveBeenCalledWith(FOUND);
  expect(h.haptic).toHaveBeenLastCalledWith('success');
});

test.each([
  ['camera', BAD_QR_MESSAGE],
  ['typed', BAD_CODE_MESSAGE],
] as const)('an unreadable %s text shows its message', (source, message) => {
  const { h, s } = setup();
  // The last escape, %A, lacks a digit, so decodeURIComponent would throw on this text; the
  // submitter must answer with a message and not an exception.
  s.submit('https://x/c/%E0%A4%A', source);
  expect(h.setMessage).toHaveBeenLastCalledWith(message);
  expect(h.haptic).toHaveBeenLastCalledWith('error');
  expect(h.resolve).not.toHaveBeenCalled();
});

test('a foreign QR pauses camera reads for 2000 ms; a bad typed code pauses nothing', () => {
  const { h, s } = setup();
  s.submit('hello world!', 'camera');
  s.submit('ZOR-CWB-001-A-1', 'camera');
  expect(h.resolve).not.toHaveBeenCalled();
  // The pause ends at exactly 2000 ms: at 1999 a read is still refused, and one more millisecond
  // lets it through. Reads refused meanwhile do not lengthen it.
  jest.advanceTimersByTime(1999);
  s.submit('ZOR-CWB-001-A-1', 'camera');
  expect(h.resolve).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  s.submit('ZOR-CWB-001-A-1', 'camera');
  expect(h.resolve).toHaveBeenCalledTimes(1);

  const typed = setup();
  typed.s.submit('??', 'typed');
  typed.s.submit('ZOR-CWB-001-A-1', 'camera');
  expect(typed.h.resolve).toHaveBeenCalledTimes(1);
});

test('after a failed lookup the camera rests 1800 ms while a typed retry goes through at once', async () => {
  const { h, pending, s } = setup();
  s.submit('ZOR-NOPE-1', 'camera');
  pending[0].reject(new ApiClientError(404, 'CONNECTOR_NOT_FOUND', 'Não encontramos um carregador com este código.'));
  await settle();
  expect(h.setMessage).toHaveBeenLastCalledWith('Não encontramos um carregador com este código.');
  expect(h.setBusy).toHaveBeenLastCalledWith(false);

  s.submit('ZOR-NOPE-1', 'camera');
  expect(h.resolve).toHaveBeenCalledTimes(1);
  // The clock has not moved since the failure: the rest holds back camera reads, not typed codes.
  s.submit('ZOR-CWB-001-A-1', 'typed');
  expect(h.resolve).toHaveBeenCalledTimes(2);
  pending[1].reject(new Error(''));
  await settle();
  // A failure without a text of its own reads the fallback.
  expect(h.setMessage).toHaveBeenLastCalledWith('Não encontramos um carregador com este código.');
  jest.advanceTimersByTime(1800);
  s.submit('ZOR-CWB-001-A-1', 'camera');
  expect(h.resolve).toHaveBeenCalledTimes(3);
});

test('a typed code is turned away only while a lookup runs', () => {
  const { h, s } = setup();
  s.submit('ZOR-CWB-001-A-1', 'typed');
  // A different code, so it is the running lookup that turns it away and not a check for repeats.
  s.submit('ZOR-CWB-001-A-2', 'typed');
  expect(h.resolve).toHaveBeenCalledTimes(1);
});

test('an answer that arrives after the screen is gone is dropped', async () => {
  const { h, pending, s } = setup();
  s.submit('ZOR-CWB-001-A-1', 'typed');
  s.dispose();
  pending[0].resolve(FOUND);
  await settle();
  expect(h.found).not.toHaveBeenCalled();
  expect(h.haptic).not.toHaveBeenCalled();
});

// left is half of what the side leaves over: (390 − 260) / 2 = 65 and (320 − 224) / 2 = 48.
test.each([
  [390, 844, 24, { side: 260, compact: false, top: 116, left: 65 }],
  [320, 640, 0, { side: 224, compact: true, top: 72, left: 48 }],
])('scan frame of a %p × %p window', (w, h, inset, frame) => expect(scanFrame(w, h, inset)).toEqual(frame));
