import type { ReactElement, ReactNode } from 'react';

/** The phones draw a page when it opens (see the browser's file beside this one). */
export function HiddenPage(_props: { children: ReactNode }): ReactElement | null {
  return null;
}
