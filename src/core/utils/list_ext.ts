import { ArgumentError } from './timestamp_converter';

export const ListExt = {
  checkNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  },
} as const;

export const IterableExt = {
  /** The elements for which `test` holds, filtered lazily as they are read. */
  filterBy<T>(iterable: Iterable<T>, test: (element: T) => boolean): Iterable<T> {
    if (typeof test !== 'function')
      throw new ArgumentError('Invalid argument(s) (test): Must not be null');
    return {
      *[Symbol.iterator]() {
        for (const element of iterable) if (test(element)) yield element;
      },
    };
  },
} as const;
