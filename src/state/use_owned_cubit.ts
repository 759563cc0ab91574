import { useEffect, useReducer, useRef } from 'react';

type Closable = { readonly isClosed: boolean; close(): Promise<void> };

/**
 * A controller that lives exactly as long as the component: made on first render, closed on
 * unmount. A remount after a close (React's development double mount) makes a fresh one.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const ref = useRef<C | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  useEffect(() => {
    if (ref.current?.isClosed) {
      ref.current = createRef.current();
      redraw();
    }
    const owned = ref.current as C;
    return () => {
      void owned.close();
    };
  }, []);
  return ref.current;
}
