import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

/** A typed key under which a controller or repository is handed down the tree. */
export type Token<T> = { readonly name: string; readonly __type?: T };

export function token<T>(name: string): Token<T> {
  return { name };
}

type Registry = ReadonlyMap<Token<unknown>, unknown>;

const RegistryContext = createContext<Registry>(new Map());

export type Provision<T = unknown> = readonly [Token<T>, T];

export function provide<T>(key: Token<T>, value: T): Provision {
  return [key as Token<unknown>, value];
}

/** A value made by the first screen that reads it, then kept (the factory must keep it). */
class LazyValue<T> {
  constructor(readonly create: () => T) {}
}

/**
 * Provides what `create` answers, called only when a screen first reads `key`: a controller that
 * starts loading as it is made then loads when its page needs it, not at start-up.
 */
export function provideLazy<T>(key: Token<T>, create: () => T): Provision {
  return [key as Token<unknown>, new LazyValue(create)];
}

function resolve(value: unknown): unknown {
  return value instanceof LazyValue ? (value as LazyValue<unknown>).create() : value;
}

/** Hands values down to every screen below it; inner providers add to and shadow outer ones. */
export function Provider({
  values,
  children,
}: {
  values: readonly Provision[];
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const registry = useMemo(() => {
    const merged = new Map(parent);
    for (const [key, value] of values) merged.set(key, value);
    return merged as Registry;
  }, [parent, values]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useProvided<T>(key: Token<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry.has(key as Token<unknown>)) {
    throw new Error(`Nothing is provided for ${key.name}`);
  }
  return resolve(registry.get(key as Token<unknown>)) as T;
}

/** The value provided for `key`, or undefined when nothing above provides one. */
export function useOptionalProvided<T>(key: Token<T>): T | undefined {
  const registry = useContext(RegistryContext);
  return resolve(registry.get(key as Token<unknown>)) as T | undefined;
}
