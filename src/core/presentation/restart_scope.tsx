import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

type RestartHandle = { readonly restart: () => void; readonly generation: number };

const RestartContext = createContext<RestartHandle | null>(null);

/**
 * Everything below the scope can be re-created as a whole: a restart re-mounts the children (a new
 * init screen, a new composition root, a new router), while module-level app-wide values keep what
 * they hold. It is not a reload of the program.
 */
export function RestartScope({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  const handle = useMemo(() => ({ restart, generation }), [restart, generation]);
  return (
    <RestartContext.Provider value={handle}>
      <React.Fragment key={generation}>{children}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** The whole-app restart of the nearest restart scope. */
export function useRestartApp(): () => void {
  const handle = useContext(RestartContext);
  if (!handle) throw new Error('useRestartApp is used outside a RestartScope');
  return handle.restart;
}
