import React from 'react';

import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { PlaceholderScreen } from '../../../utility/shared/placeholder.screen';

/** The home tab's frame with its app-bar actions (Settings among them) around a placeholder body. */
export function HomeScreen() {
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.home}
      automaticallyImplyLeading={false}
      body={() => <PlaceholderScreen route="HomeRoute" />}
    />
  );
}
