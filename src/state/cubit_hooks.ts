import equal from 'fast-deep-equal';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateSource } from './cubit';

/**
 * Reads a cubit's state, or a slice of it, and re-renders when that changes. A selector may build a
 * new object each time: equal selections keep the previous reference so React sees no change.
 */
export function useCubitState<S>(cubit: StateSource<S>): S;
export function useCubitState<S, T>(cubit: StateSource<S>, selector: (state: S) => T): T;
export function useCubitState<S, T>(cubit: StateSource<S>, selector?: (state: S) => T): S | T {
  const last = useRef<{ source: S; selected: S | T } | null>(null);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;

  const getSnapshot = useCallback((): S | T => {
    const source = cubit.state;
    const cached = last.current;
    if (cached && cached.source === source) return cached.selected;
    const select = selectorRef.current;
    const next = select ? select(source) : source;
    if (cached && equal(cached.selected, next)) {
      last.current = { source, selected: cached.selected };
      return cached.selected;
    }
    last.current = { source, selected: next };
    return next;
  }, [cubit]);

  return useSyncExternalStore(cubit.subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` for every emitted state (never for the state current at mount), even for two
 * emissions in one tick, so a flag emitted true then false reaches it as true.
 */
export function useCubitListener<S>(
  cubit: StateSource<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  listenerRef.current = listener;
  whenRef.current = listenWhen;

  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      const when = whenRef.current;
      if (!when || when(before, state)) listenerRef.current(state, before);
    });
  }, [cubit]);
}
