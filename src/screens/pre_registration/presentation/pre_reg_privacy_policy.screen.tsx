/*
 * Loads a privacy statement, checks its shape and shows it as headings with their text. The loader
 * is a parameter that defaults to the statement in the app's assets, so another source can be put
 * in. Until a statement passes the schema the page shows a progress ring, and that covers loading,
 * a rejected load and wrong data alike.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { z } from '../../../core/schema';

import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';

/**
 * Both texts are required in each section; one section without its heading fails the whole
 * statement, not just that part.
 */
const statementSchema = z.object({
  content: z.array(z.object({ heading: z.string(), text: z.string() })),
});
type Statement = z.infer<typeof statementSchema>;

/** The privacy statement that ships with the app. */
const bundledStatement = async (): Promise<unknown> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../assets/json/privacy_policy.json') as unknown;

/** The privacy statement of pre-registration; a statement that does not read keeps the ring. */
export function PreRegPrivacyPolicyScreen({
  load = bundledStatement,
}: {
  load?: () => Promise<unknown>;
} = {}) {
  const [statement, setStatement] = useState<Statement | null>(null);
  // Runs again when the loader changes. The default is a module constant and therefore stable,
  // while a caller that passes a new function on each render would restart the load each time.
  useEffect(() => {
    let live = true;
    load().then(
      (json) => {
        // Returns a result object instead of throwing on a mismatch, so bad data does not become
        // an unhandled rejection.
        const read = statementSchema.safeParse(json);
        // Drops an answer that arrives after the page closed or the loader was exchanged.
        if (live && read.success) setStatement(read.data);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <AppScaffoldWidget
      appBarTitle="Privacy Statement"
      appScaffoldType={AppScaffoldType.global}
      body={(controller) =>
        statement === null ? (
          <View style={styles.loading} testID="privacy-loading">
            <ProgressCircle color={AppColors.progressIndicator} />
          </View>
        ) : (
          <ScrollView {...controller.scrollProps} contentContainerStyle={styles.content}>
            {statement.content.map((section, i) => (
              <View key={i} style={styles.section}>
                {AppText.bodyBold(section.heading)}
                <AppText text={section.text} />
              </View>
            ))}
          </ScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  section: { marginBottom: 16 },
});
