import React, { Activity, type ReactElement, type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * A page drawn hidden and outside the document, so that the browser has run its code and made its
 * styles before the page opens for real, as a page of its own. Hidden, it starts none of its
 * effects (no prompt, no listener, no call) and no one sees or finds it.
 */
export function HiddenPage({ children }: { children: ReactNode }): ReactElement {
  const [container] = useState(() => document.createElement('div'));
  return createPortal(<Activity mode="hidden">{children}</Activity>, container);
}
