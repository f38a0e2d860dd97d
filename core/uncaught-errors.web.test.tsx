/*
 * Checks the browser variant by dispatching synthetic events on the window and looking at what
 * reaches the mocked reporter. The listeners are added before each test and removed after it, so
 * no test hears another's events twice.
 */
import { reportUncaughtErrors } from '@/core/uncaught-errors';

const mockReport = jest.fn();
jest.mock('@/core/report-error', () => ({ reportError: (...args: unknown[]) => mockReport(...args) }));

let undo: () => void = () => {};
beforeEach(() => {
  mockReport.mockReset();
  undo = reportUncaughtErrors();
});
// After the last test this undoes a second time, which is harmless: removing an absent listener
// does nothing.
afterEach(() => undo());

test('an uncaught error in the page is reported', () => {
  const error = new TypeError('x is not a function');
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
  expect(mockReport).toHaveBeenCalledWith(error, 'uncaught');
});

// With no error given, the event's error is null, so the message takes its place.
test('an error without an error value (a script of another origin) is reported by its message', () => {
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  expect(mockReport).toHaveBeenCalledWith('Script error.', 'uncaught');
});

test('a rejected promise nobody awaited is reported with its reason', () => {
  const reason = new Error('offline');
  // jsdom has no PromiseRejectionEvent of its own: the browser's carries the reason the same way.
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  expect(mockReport).toHaveBeenCalledWith(reason, 'unhandled-rejection');
});

test('once undone, nothing more is reported', () => {
  undo();
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('late') }));
  expect(mockReport).not.toHaveBeenCalled();
});
