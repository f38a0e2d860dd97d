/*
 * Drives the handler by calling the global one directly, as the platform would on an uncaught
 * error. The real global handler is swapped for a mock around each test and put back afterwards.
 */
import { reportUncaughtErrors } from '@/core/uncaught-errors';

/**
 * The wrapper below looks this up only when called, since jest lifts the mock above the imports.
 */
const mockReport = jest.fn();
jest.mock('@/core/report-error', () => ({ reportError: (...args: unknown[]) => mockReport(...args) }));

let platformHandler: jest.Mock;
let original: ReturnType<typeof ErrorUtils.getGlobalHandler>;

beforeEach(() => {
  mockReport.mockReset();
  original = ErrorUtils.getGlobalHandler();
  platformHandler = jest.fn();
  ErrorUtils.setGlobalHandler(platformHandler);
});
afterEach(() => ErrorUtils.setGlobalHandler(original));

test.each([
  [false, 'uncaught'],
  [true, 'uncaught.fatal'],
])('an uncaught error (fatal: %p) is reported, then handed to the platform handler as before', (isFatal, where) => {
  const undo = reportUncaughtErrors();
  const error = new Error('boom');
  ErrorUtils.getGlobalHandler()(error, isFatal);
  expect(mockReport).toHaveBeenCalledWith(error, where);
  expect(platformHandler).toHaveBeenCalledWith(error, isFatal);
  undo();
  expect(ErrorUtils.getGlobalHandler()).toBe(platformHandler);
});
