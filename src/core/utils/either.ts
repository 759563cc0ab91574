/**
 * The two-sided result every repository returns: the failure on the left, the value on the right.
 * Repositories never throw across layers; callers fold.
 */
export type Left<L> = { readonly tag: 'left'; readonly value: L };
export type Right<R> = { readonly tag: 'right'; readonly value: R };
export type Either<L, R> = Left<L> | Right<R>;

export const left = <L, R = never>(value: L): Either<L, R> => ({ tag: 'left', value });
export const right = <R, L = never>(value: R): Either<L, R> => ({ tag: 'right', value });

export const isLeft = <L, R>(e: Either<L, R>): e is Left<L> => e.tag === 'left';
export const isRight = <L, R>(e: Either<L, R>): e is Right<R> => e.tag === 'right';

export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.tag === 'left' ? onLeft(e.value) : onRight(e.value);
}

export function map<L, R, T>(e: Either<L, R>, f: (r: R) => T): Either<L, T> {
  return e.tag === 'left' ? e : right(f(e.value));
}

export function mapLeft<L, R, T>(e: Either<L, R>, f: (l: L) => T): Either<T, R> {
  return e.tag === 'left' ? left(f(e.value)) : e;
}

export async function flatMapAsync<L, R, T>(
  e: Either<L, R>,
  f: (r: R) => Promise<Either<L, T>>,
): Promise<Either<L, T>> {
  return e.tag === 'left' ? e : f(e.value);
}

/** The right value, or `fallback` for a failure. */
export function getOrElse<L, R>(e: Either<L, R>, fallback: (l: L) => R): R {
  return e.tag === 'left' ? fallback(e.value) : e.value;
}

/**
 * Runs `body` and turns anything it throws into the left side through `onError`, so that a
 * repository has one place where exceptions stop.
 */
export async function attempt<L, R>(
  body: () => Promise<R>,
  onError: (error: unknown) => L,
): Promise<Either<L, R>> {
  try {
    return right(await body());
  } catch (error) {
    return left(onError(error));
  }
}
