// The controller of one guidance: fetches the route from the first usable fix, feeds every fix to
// the engine of the current route, reroutes with a cool-down, declares arrival and speaks the cues.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage } from '@/core/api-error';
import type { LatLng } from '@/features/navigation/geodesy';
import { speechAhead } from '@/features/navigation/guidance-texts';
import type { NavFix } from '@/features/navigation/nav-fix';
import { NavEngine, type NavProgress } from '@/features/navigation/NavEngine';
import { getRoute, type NavRoute } from '@/features/navigation/routing';

/**
 * Fixes start a fetch from idle and are only remembered in routing. In arrived and error they
 * change nothing until restart or retry.
 */
export type NavPhase = 'idle' | 'routing' | 'navigating' | 'rerouting' | 'arrived' | 'error';

export type Say = (text: string, interrupt?: boolean) => void;

export interface TurnByTurnInput {
  destination: LatLng | null;
  destinationName: string | null;
  fix: NavFix | null;
  active: boolean;
  say: Say;
}

export interface TurnByTurn {
  phase: NavPhase;
  route: NavRoute | null;
  progress: NavProgress | null;
  error: string | null;
  /**
   * Counts reroutes that delivered a usable route, not attempts.
   */
  reroutes: number;
  restart: () => void;
  retry: () => void;
}

export const REROUTE_COOLDOWN_MS = 6000;
/**
 * In m/s. Below this the course is left out of the route request.
 */
const BEARING_MIN_SPEED = 2;
const NOW_CUE_MIN_M = 30;
const NOW_CUE_S = 3;
const FAR_CUE_M = 200;
const FAR_CUE_FAST_M = 500;
const FAST_SPEED = 16;
/**
 * Keeps the far cue at least this far before the point where the maneuver cue begins, so the two
 * do not follow each other closely.
 */
const FAR_CUE_GAP_M = 50;

type Kind = 'start' | 'reroute';

export function useTurnByTurn({ destination, destinationName, fix, active, say }: TurnByTurnInput): TurnByTurn {
  const [phase, setPhaseState] = useState<NavPhase>('idle');
  const [route, setRoute] = useState<NavRoute | null>(null);
  const [progress, setProgress] = useState<NavProgress | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [reroutes, setReroutes] = useState(0);

  // Read by the fix procedure and the fetch callbacks at the moment they run.
  const phaseRef = useRef<NavPhase>('idle');
  const engine = useRef<NavEngine | null>(null);
  const inflight = useRef<AbortController | null>(null);
  const lastFetchEnd = useRef(0);
  const latestFix = useRef<NavFix | null>(null);
  // Goes up with each accepted route and prefixes the cue keys, for example `2:1:far`, so equal
  // step indexes of two routes never share a key.
  const generation = useRef(0);
  const spoken = useRef(new Set<string>());
  const input = useRef({ destination, destinationName, say });
  // Layout effects run before the fix effect of the same commit, so that effect sees this render's
  // values. Keeping `say` and the destination out of its dependencies stops a changed callback
  // from feeding the same fix to the engine twice.
  useLayoutEffect(() => {
    input.current = { destination, destinationName, say };
  });

  // Every phase change goes through here: the ref is current at once for callbacks, while the
  // state drives rendering.
  const setPhase = (next: NavPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };

  const abortInflight = () => {
    inflight.current?.abort();
    inflight.current = null;
  };

  const fetchRoute = useCallback((kind: Kind, from: NavFix) => {
    const to = input.current.destination;
    if (!to) return;
    abortInflight();
    const controller = new AbortController();
    inflight.current = controller;
    setPhase(kind === 'start' ? 'routing' : 'rerouting');
    setError(null);
    const bearing = from.course !== null && (from.speed ?? 0) >= BEARING_MIN_SPEED ? from.course : null;

    const settle = () => {
      lastFetchEnd.current = Date.now();
      // An aborted fetch may settle after a newer one has started, and must not clear that one's
      // controller.
      if (inflight.current === controller) inflight.current = null;
    };
    const fail = (e: unknown) => {
      setError(errorMessage(e, 'Não foi possível calcular a rota.'));
      // With a route in hand a failure only shows its error and guidance goes on. Resetting the
      // counters makes the engine collect off-route readings afresh before asking again.
      if (engine.current) {
        engine.current.resetCounters();
        setPhase('navigating');
      } else {
        setPhase('error');
      }
    };

    getRoute({ lat: from.lat, lng: from.lng }, to, bearing, controller.signal).then(
      (next) => {
        settle();
        // A request may still resolve after its abort, for instance after restart or arrival, and
        // must not change anything then.
        if (controller.signal.aborted) return;
        // A route the engine cannot take is a failed fetch, not a stuck "routing".
        let built: NavEngine;
        let first: NavProgress;
        try {
          built = new NavEngine(next, to);
          // The car has moved while the route was being fetched, so the newest fix is used when
          // there is one. Route and engine are stored only after this succeeds.
          first = built.update(latestFix.current ?? from);
        } catch (e) {
          fail(e);
          return;
        }
        engine.current = built;
        generation.current += 1;
        spoken.current = new Set();
        setRoute(next);
        setProgress(first);
        if (kind === 'reroute') setReroutes((n) => n + 1);
        if (first.arrived) {
          setPhase('arrived');
          return;
        }
        setPhase('navigating');
        const departure = next.steps[0];
        if (departure && departure.maneuver.type === 'depart') {
          // Both cues of the first step count as spoken, so the fix effect does not repeat the
          // departure.
          spoken.current.add(`${generation.current}:0:now`);
          spoken.current.add(`${generation.current}:0:far`);
          input.current.say(departure.instruction, true);
        }
      },
      (e: unknown) => {
        settle();
        if (controller.signal.aborted) return;
        fail(e);
      },
    );
  }, []);

  useEffect(() => {
    // Stored before the checks below, so retry and a returning fetch can use a fix that was
    // otherwise ignored.
    latestFix.current = fix;
    const { destination: to, destinationName: name, say: speak } = input.current;
    if (!active || !fix || to?.lat === null || to?.lat === undefined) return;
    const current = phaseRef.current;
    if (current === 'arrived' || current === 'error') return;
    const e = engine.current;
    if (!e) {
      if (current === 'idle') fetchRoute('start', fix);
      return;
    }
    const p = e.update(fix);
    setProgress(p);
    // Checked before rerouting: on arrival an open reroute is aborted, since its result is no
    // longer wanted.
    if (p.arrived) {
      abortInflight();
      setPhase('arrived');
      speak(name ? `Você chegou ao ${name}` : 'Você chegou ao destino', true);
      return;
    }
    // Three conditions hold back a reroute: the engine asks for it, no fetch is open, and the
    // cool-down since the last one ended is over. Otherwise a later fix tries again.
    if (p.reroute && !inflight.current && Date.now() - lastFetchEnd.current > REROUTE_COOLDOWN_MS) {
      fetchRoute('reroute', fix);
      return;
    }
    // Cues of the old route stay silent while a new one is being fetched.
    if (current !== 'navigating') return;

    const step = p.step;
    if (!step || step.maneuver.type === 'arrive') return;
    const speed = fix.speed ?? 0;
    // At 10 m/s this gives 30 m, at 20 m/s 60 m, so a fast driver hears the maneuver about three
    // seconds ahead.
    const nowM = Math.max(NOW_CUE_MIN_M, NOW_CUE_S * speed);
    const farM = speed > FAST_SPEED ? FAR_CUE_FAST_M : FAR_CUE_M;
    const d = p.distanceToManeuverM;
    const key = `${generation.current}:${p.stepIndex}`;
    if (d <= nowM) {
      if (!spoken.current.has(`${key}:now`)) {
        spoken.current.add(`${key}:now`);
        // Marks the far cue as well, so it cannot follow if the distance grows again.
        spoken.current.add(`${key}:far`);
        speak(step.instruction, true);
      }
    } else if (d <= farM && d > nowM + FAR_CUE_GAP_M && !spoken.current.has(`${key}:far`)) {
      spoken.current.add(`${key}:far`);
      // Queued instead of interrupting, unlike the maneuver itself.
      speak(speechAhead(step.instruction, d), false);
    }
  }, [fix, active, fetchRoute]);

  useEffect(() => () => abortInflight(), []);

  const restart = useCallback(() => {
    abortInflight();
    // Without an engine and in idle, the next fix starts a new first fetch.
    engine.current = null;
    lastFetchEnd.current = 0;
    setRoute(null);
    setProgress(null);
    setError(null);
    setPhase('idle');
  }, []);

  const retry = useCallback(() => {
    const from = latestFix.current;
    if (!from) {
      setPhase('idle');
      return;
    }
    // After a failed first fetch there is no engine, so this is a new start; with one, the old
    // route stays in use until the answer comes.
    fetchRoute(engine.current ? 'reroute' : 'start', from);
  }, [fetchRoute]);

  return { phase, route, progress, error, reroutes, restart, retry };
}
