/*
 * Shows one message handed over by its caller: title, date and HTML body in a scrolling page.
 * Nothing is fetched here, so the page can show only what the passed object holds. An effect
 * follows the auth cubit and takes the router back to its root when the person using the app
 * changes.
 */
import React, { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { useProvided } from '../../../state/provider';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { followChangeOfPerson } from '../../authentication/domain/change_of_person';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import type { MessagesModel } from '../data/messages.model';
import { messageDate } from './messages.screen';

/**
 * One message: title, date and its HTML body. It closes when another person comes to use the
 * app: a member's own message is for nobody else's eyes.
 */
export function MessageDetailsScreen({ message }: { message: MessagesModel }): ReactElement {
  const auth = useProvided(authUserCubitToken);
  const router = useAppRouter();
  // The arrow hands the return value of followChangeOfPerson to React as the effect's cleanup, so
  // keep it a single expression: braces without a return would drop it. popUntilRoot, unlike a
  // single pop, also closes the pages stacked between this one and the root.
  useEffect(() => followChangeOfPerson(auth, () => router.popUntilRoot()), [auth, router]);
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Messages"
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="MessageDetailsRoute"
          contentContainerStyle={styles.page}
        >
          {AppText.h3_20_700(message.title ?? '')}
          {AppText.caption(messageDate(message), { color: AppColors.unselected })}
          <HtmlContent html={message.message} />
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { padding: 16, gap: 12 } });
