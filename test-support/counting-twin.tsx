// A stand-in for a component that counts its draws per key and draws the real one, memoized as
// the real one is (or not at all, if the real one is not): for tests of what a change redraws.
// Made inside a jest.mock factory, `countingTwin('row', jest.requireActual(...).Row, (p) => p.id)`,
// and read in the test by its name, `twin('row')`: the factory runs before the test file's own code.
import { memo, type ComponentType } from 'react';

type Memoized<P> = { $$typeof: symbol; type: (props: P) => unknown; compare: ((a: P, b: P) => boolean) | null };

export type CountingTwin<P> = { Twin: ComponentType<P>; draws: Map<string, number>; total(): number };

const twins = new Map<string, CountingTwin<any>>();

export function countingTwin<P extends object>(name: string, real: unknown, keyOf: (props: P) => string): CountingTwin<P> {
  const draws = new Map<string, number>();
  const isMemo = (real as Memoized<P>).$$typeof === Symbol.for('react.memo');
  const body = (isMemo ? (real as Memoized<P>).type : real) as (props: P) => React.ReactNode;
  function Counted(props: P) {
    const key = keyOf(props);
    draws.set(key, (draws.get(key) ?? 0) + 1);
    return body(props);
  }
  const Twin = (isMemo ? memo(Counted, (real as Memoized<P>).compare ?? undefined) : Counted) as ComponentType<P>;
  const made = { Twin, draws, total: () => [...draws.values()].reduce((a, b) => a + b, 0) };
  twins.set(name, made);
  return made;
}

export function twin(name: string): CountingTwin<any> {
  const found = twins.get(name);
  if (!found) throw new Error(`no counting twin named ${name}`);
  return found;
}
