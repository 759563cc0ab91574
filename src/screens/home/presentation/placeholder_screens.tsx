import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { IndexDiningRoute } from '../../../utility/shared/app.router.routes';
import { PlaceholderScreen } from '../../../utility/shared/placeholder.screen';
import { useAppRouter } from '../../../utility/shared/use_app_router';

/**
 * The home tab's frame with its app-bar actions (Settings among them) around a placeholder body,
 * and the tab's "Dining" shortcut, the way into the dining pages until the tab is built.
 */
export function HomeScreen() {
  const router = useAppRouter();
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.home}
      automaticallyImplyLeading={false}
      body={() => (
        <View style={{ flex: 1 }}>
          <PlaceholderScreen route="HomeRoute" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dining"
            onPress={() => void router.push(new IndexDiningRoute())}
            style={{ position: 'absolute', left: 16, bottom: 16, padding: 12 }}
          >
            <Text>Dining</Text>
          </Pressable>
        </View>
      )}
    />
  );
}
