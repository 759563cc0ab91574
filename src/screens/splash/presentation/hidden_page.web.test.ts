/** @jest-environment jsdom */
import { act, createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { HiddenPage } from './hidden_page.web';

// Tells React that act is in use here; without the flag it warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws a page outside the document without starting its effects', async () => {
  const seen: string[] = [];
  function Page() {
    // Pushed while rendering, so it shows that the page's code ran, whereas the entry below needs
    // a started effect.
    seen.push('drawn');
    useEffect(() => {
      seen.push('effect started');
    }, []);
    return createElement('button', { 'data-testid': 'keypad-1' }, '1');
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(createElement(HiddenPage, null, createElement(Page))));
  expect(seen).toContain('drawn');
  expect(seen).not.toContain('effect started');
  // The portal's container is never attached to the document, so a query cannot find the button.
  expect(document.querySelector('[data-testid="keypad-1"]')).toBeNull();
  await act(async () => root.unmount());
  expect(seen).not.toContain('effect started');
});
