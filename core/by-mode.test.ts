import { ApiClientError, DemoNotImplementedError } from '@/core/api-error';
import { byMode, clone, demoDelay, demoTodo, paginate } from '@/core/by-mode';
import { useSession } from '@/core/session-store';

jest.mock('@/core/storage', () => ({
  storage: { getJSON: jest.fn(async () => undefined), setJSON: jest.fn(async () => {}) },
  STORAGE_KEYS: { session: 'zor.session' },
}));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  useSession.setState({ mode: 'remote' });
});

describe('byMode', () => {
  const op = byMode({
    remote: (a: number, b: string) => `remote:${a}:${b}`,
    demo: (a: number, b: string) => `demo:${a}:${b}`,
  });

  test('picks the branch of the mode at each call, with all arguments', () => {
    expect(op(1, 'x')).toBe('remote:1:x');
    useSession.setState({ mode: 'demo' });
    expect(op(2, 'y')).toBe('demo:2:y');
  });

  test('hands failures on unchanged and is not moved by a later mode change', async () => {
    const failure = new ApiClientError(404, 'HTTP_404', 'Não encontrado.');
    let release!: () => void;
    const remote = jest.fn(() => new Promise<string>((res) => (release = () => res('remote'))));
    const demo = jest.fn(() => Promise.reject(failure));
    const call = byMode({ remote, demo });
    const pending = call();
    useSession.setState({ mode: 'demo' });
    release();
    await expect(pending).resolves.toBe('remote');
    await expect(call()).rejects.toBe(failure);
    expect(remote).toHaveBeenCalledTimes(1);
    expect(demo).toHaveBeenCalledTimes(1);
  });
});

describe('demoDelay', () => {
  test.each([
    [0, 180],
    [0.5, 290],
  ])('with r = %p it completes after %p ms', async (r, ms) => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(r);
    const done = jest.fn();
    void demoDelay('v').then(done);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith('v');
  });

  test('the longest random delay stays under 400 ms', async () => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    const done = jest.fn();
    void demoDelay('v').then(done);
    await jest.advanceTimersByTimeAsync(398);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2);
    expect(done).toHaveBeenCalled();
  });

  test('a given delay is kept', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    void demoDelay({ ok: true }, 450).then(done);
    await jest.advanceTimersByTimeAsync(449);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith({ ok: true });
  });
});

test('clone shares nothing and drops members with no value', () => {
  const source = { a: { b: [1, 2] }, gone: undefined as unknown };
  const copy = clone(source);
  copy.a.b.push(3);
  expect(source.a.b).toEqual([1, 2]);
  expect('gone' in copy).toBe(false);
});

describe('paginate', () => {
  const items = Array.from({ length: 45 }, (_, i) => i + 1);

  test('page 3 of 45 holds entries 41 to 45', () => {
    expect(paginate(items, 3)).toEqual({ items: [41, 42, 43, 44, 45], total: 45, page: 3, pageSize: 20 });
  });

  test.each([0, -2])('page %p gives page 1', (page) => {
    const p = paginate(items, page);
    expect(p.page).toBe(1);
    expect(p.items).toEqual(items.slice(0, 20));
  });

  test('a page past the end is empty and keeps the total', () => {
    expect(paginate(items, 4)).toEqual({ items: [], total: 45, page: 4, pageSize: 20 });
  });

  test('defaults and a page size of its own', () => {
    expect(paginate(items).items).toHaveLength(20);
    expect(paginate(items, 2, 10)).toEqual({ items: items.slice(10, 20), total: 45, page: 2, pageSize: 10 });
  });
});

test('demoTodo fails at once with DemoNotImplementedError', async () => {
  jest.useFakeTimers();
  const op = demoTodo('Reservas');
  const settled = op().catch((e) => e);
  const error = await settled;
  expect(error).toBeInstanceOf(DemoNotImplementedError);
  expect(error.message).toBe('"Reservas" ainda não está disponível no modo demonstração.');
});
