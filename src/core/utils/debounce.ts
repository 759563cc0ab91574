/**
 * A trailing debounce: only the last value of a burst passes, `ms` after it arrived. `cancel`
 * drops a value still waiting, so nothing passes once its owner has closed.
 */
export function debounce<T>(
  ms: number,
  onValue: (value: T) => void,
): { push(value: T): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    push(value: T) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        onValue(value);
      }, ms);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
