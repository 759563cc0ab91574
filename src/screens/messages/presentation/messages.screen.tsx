/*
 * Renders the inbox from the messages cubit's state: the active tab picks promotions or
 * advisories, shown as rows or, when there are none, as one line of text. Tab presses, pulls and
 * row presses go to the cubit, whose new state redraws the screen; only the refresh indicator is
 * local. Tapping a row marks the message through the cubit and pushes the details route with that
 * message. The details page also uses messageDate, so both show the date in the same form.
 */
import React, { type ReactElement, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { messagesCubitToken } from '../../../app/app_tokens';
import { SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { MessagesType } from '../../../data/enums/messages_type.enum';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { formatTimestamp } from '../../../utility/functions/formatters';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { TabBarWidget } from '../../../utility/reusable_widgets/tab_bar.widget';
import { MessageDetailsRoute } from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { MessagesModel } from '../data/messages.model';

/** The message's date in the phone's own time zone; a message without one shows none. */
export function messageDate(message: MessagesModel): string {
  // The loose == catches null and undefined alike, while a timestamp of 0 is still formatted; a
  // plain truthiness check would drop it.
  return message.timeStampEpoc == null ? '' : formatTimestamp(message.timeStampEpoc);
}

/** The inbox: promotions and advisories, each a pull-to-refresh list with unread marks. */
export function MessagesScreen(): ReactElement {
  const cubit = useProvided(messagesCubitToken);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  // Kept apart from the cubit's isLoading, so the indicator follows the member's own pull and not
  // a read started elsewhere.
  const [refreshing, setRefreshing] = useState(false);

  // Whatever is not Promo counts as advisories. The list, the selected tab, the list's test ID and
  // the call that marks a message seen all hang on this flag, so a third kind would need a case in
  // each.
  const isPromo = state.messagesType === MessagesType.Promo;
  const list = isPromo ? state.promotions : state.advisories;

  const onRefresh = async () => {
    // RefreshControl shows what `refreshing` says, so the flag must be true before the read starts
    // and go back to false once it settles.
    setRefreshing(true);
    // A failed read leaves the lists; the indicator ends either way.
    await cubit.getMessages().finally(() => setRefreshing(false));
  };

  const open = (message: MessagesModel) => {
    // The method must match the list the row came from: for a row under Promotions,
    // seenMessagePromotion turns that item in state.promotions seen at once. The promise is not
    // awaited, so the page opens without waiting for the repository's answer.
    void (isPromo ? cubit.seenMessagePromotion(message) : cubit.seenMessageAdvisory(message));
    // Passes the object as it was when tapped, so its isSeen may still be false; the details page
    // does not read that flag.
    void router.push(new MessageDetailsRoute({ message }));
  };

  // An empty list shows the error text if the last read failed and 'No messages' if it went well;
  // with rows on show, they stay and no error text appears. Row keys join id and position: 'p1' in
  // first place is 'p1-0', and two messages without an id become 'message-0' and 'message-1', so
  // keys stay unique even when ids repeat or are missing.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.messages}
      appBarTitle="Messages"
      automaticallyImplyLeading={false}
      body={(controller) => (
        <View style={styles.page} testID="MessagesRoute">
          <View style={styles.tabs} accessibilityRole="tablist">
            <TabBarWidget
              label="Promotions"
              isSelected={isPromo}
              onTap={() => cubit.setActiveTabMessage(MessagesType.Promo)}
            />
            <TabBarWidget
              label="Advisories"
              isSelected={!isPromo}
              onTap={() => cubit.setActiveTabMessage(MessagesType.Advisoty)}
            />
          </View>
          {list.length === 0 ? (
            <View style={styles.empty}>
              {AppText.caption(state.hasReadError ? SOMETHING_WENT_WRONG : 'No messages', {
                color: AppColors.unselected,
                fontSize: 14,
              })}
            </View>
          ) : (
            <FlatList
              {...controller.scrollProps}
              testID={isPromo ? 'promotions-list' : 'advisories-list'}
              data={list}
              keyExtractor={(m, i) => `${m.id ?? 'message'}-${i}`}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
              }
              renderItem={({ item }) => <MessageRow message={item} onTap={() => open(item)} />}
            />
          )}
        </View>
      )}
    />
  );
}

/**
 * Draws one row, with an empty string for a missing title or description. It holds no state: the
 * mark changes when the list passes in a message whose isSeen is true. The arrow sits inside the
 * row's Pressable, and the innermost one takes the touch, which is why its press does not reach
 * onTap.
 */
function MessageRow({
  message,
  onTap,
}: {
  message: MessagesModel;
  onTap: () => void;
}): ReactElement {
  // The mark's View stays in place for a seen message and only loses its fill, so the texts of
  // read and unread rows line up. Its test ID changes with isSeen, and the tests count unread rows
  // by it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={message.title ?? ''}
      onPress={onTap}
      style={styles.row}
    >
      <View
        testID={message.isSeen ? 'read-mark' : 'unread-mark'}
        style={[styles.mark, message.isSeen ? null : styles.unread]}
      />
      <View style={styles.column}>
        {AppText.bodyBold(message.title ?? '')}
        {AppText.caption(message.description ?? '')}
        <View style={styles.dateLine}>
          {AppText.caption(messageDate(message), { color: AppColors.unselected })}
          <View style={styles.spacer} />
          {/* The arrow is decoration with a press of its own: it neither opens nor marks. */}
          <Pressable accessibilityLabel="Open message arrow" onPress={() => undefined} hitSlop={8}>
            {AppText.caption('›', { fontSize: 20, color: AppColors.gold })}
          </Pressable>
        </View>
        <DividerWidget height={16} />
      </View>
    </Pressable>
  );
}

/**
 * `mark` is 8 by 8 with a radius of 4, which makes a circle, and `unread` adds only the colour.
 * `spacer` takes the width left on the date line and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: AppColors.disabledFill,
    borderRadius: 8,
    padding: 4,
    marginBottom: 16,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingTop: 8 },
  mark: { width: 8, height: 8, borderRadius: 4, marginTop: 6, marginRight: 8 },
  unread: { backgroundColor: AppColors.errorRed },
  column: { flex: 1, gap: 4 },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
});
