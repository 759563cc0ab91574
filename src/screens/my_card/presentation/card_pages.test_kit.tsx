import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { Cubit } from '../../../state/cubit';
import { Provider, type Provision } from '../../../state/provider';
import { memoryScaffoldDependencies } from '../../../utility/reusable_widgets/app_scaffold.memory';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { memoryRouter } from '../../../utility/shared/app.router.memory';
import { AppRouterContext } from '../../../utility/shared/use_app_router';

/** A page in the app's frame with the given registrations and a recording router. */
export function renderPage(page: ReactElement, provisions: readonly Provision[]) {
  const scaffold = memoryScaffoldDependencies({ auth: { isLoggedIn: true } });
  const router = memoryRouter();
  const view = render(
    <AppLocalizationsScope>
      <AppRouterContext.Provider value={router.controller}>
        <Provider values={[...scaffold.provisions, ...provisions]}>{page}</Provider>
      </AppRouterContext.Provider>
    </AppLocalizationsScope>,
  );
  return { view, calls: router.calls };
}

/** Every snack shown from now on, as "title | message". */
export function recordSnacks(): string[] {
  const shown: string[] = [];
  topSnackStore.subscribe(() => {
    const s = topSnackStore.getSnapshot();
    if (s) shown.push(`${s.snack.title} | ${s.snack.message}`);
  });
  return shown;
}

/** A sign-in controller reduced to what these pages read and call. */
export class FakeAuthUser<S extends object> extends Cubit<S> {
  constructor(state: S) {
    super(state);
  }
  set(patch: Partial<S>): void {
    this.emit({ ...this.state, ...patch });
  }
}
