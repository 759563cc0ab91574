/*
 * Renders the promotions page from the state of the promotions cubit and sends user actions back
 * to that cubit. A load starts when the page mounts. After that, data reaches the page through
 * `useCubitState`, not through the results of the cubit calls. Filter choices live in the cubit
 * too: the chips and the filter button only call it and then redraw from `navPromotionList`,
 * `filterString` and `promotions`. The one piece of local state is the flag behind the
 * pull-to-refresh spinner. Pressing a row leaves for the details page and hands over the promotion
 * itself.
 */
import React, { type ReactElement, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { authUserCubitToken, promotionsCubitToken } from '../../../app/app_tokens';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NavContainer } from '../../../utility/reusable_widgets/nav_container.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { PromoDetailsRoute } from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { PromotionModel } from '../data/models/promotion.model';

export const NO_INTERNET_TITLE = 'No Internet Connection';
export const NO_INTERNET_MESSAGE = 'Please check your internet connection and try again later.';

/** The promotions list with its type chips, filter button and pull-to-refresh. */
export function PromotionScreen(): ReactElement {
  // The token provides a function, and it is called on every render. It has to return the same
  // cubit each time, because the mount effect loads into the cubit of the first render while
  // `useCubitState` reads the one of the current render.
  const cubit = useProvided(promotionsCubitToken)();
  const authUser = useProvided(authUserCubitToken);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  // Kept apart from `state.isLoading`, so the spinner of the pull gesture follows only the refresh
  // started here.
  const [refreshing, setRefreshing] = useState(false);
  // The hook renders the page again when the window changes size, so the minimum height of the top
  // bar follows it: a window height of 840 gives 840 / 21 = 40.
  const { height } = useWindowDimensions();

  // The empty dependency list runs this at mount only. With `cubit` or the user state listed, a
  // change of either could start another load and show the snack again.
  useEffect(() => {
    void cubit.getLatestPromotions();
    // Read directly from the cubit without subscribing, so the connection is checked once. Losing
    // it later shows no snack from here, and the load above is started whether or not there is a
    // connection.
    if (!authUser.state.hasInternet) {
      showTopSnackModel(SnackType.failed, NO_INTERNET_TITLE, NO_INTERNET_MESSAGE);
    }
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts the spinner before the cubit is called, as `RefreshControl` is controlled and shows
  // only what `refreshing` says.
  const onRefresh = async () => {
    setRefreshing(true);
    // `finally` lowers the flag on failure as well as on success; without it a rejected refresh
    // would leave the spinner turning.
    await cubit.onRefresh().finally(() => setRefreshing(false));
  };

  // The route carries the whole model rather than an id, so the details page receives the same
  // record that the row showed.
  const open = (promo: PromotionModel) => void router.push(new PromoDetailsRoute({ promo }));

  // Called as a plain function, not rendered as a component. It is created anew on each render, so
  // as a component type it would remount its subtree every time and lose the scroll positions.
  const body = () => {
    if (state.promotions.length === 0) {
      return <ContentUnavailableWidget message={'No Promotions\nwere found.'} />;
    }
    if (state.isLoading) {
      return (
        <View style={styles.centre}>
          <ProgressCircle color={AppColors.progressIndicator} />
        </View>
      );
    }
    // Drives both the colour and the badge of the filter button: a length of 2 gives a gold button
    // showing "2", and a length of 0 a white one with just the icon.
    const hasFilter = state.filterString.length > 0;
    // The keys of chips and rows join the value with its position, so two entries with the same
    // filter or id still get distinct keys. The chip's position also goes to `onFilterPromotion`,
    // so the chips must be drawn in the order the cubit holds them.
    return (
      <View style={styles.page}>
        <View style={[styles.topBar, { minHeight: height / 21 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filter promotions"
            testID="promotions-filter-button"
            onPress={() => void cubit.showModalFilterPromotion()}
          >
            <NavContainer color={hasFilter ? AppColors.paleGold : AppColors.white}>
              <View style={styles.pill}>
                {Assets.icons.filterIcon.svg({ width: 20 })}
                {hasFilter ? AppText.captionBold(String(state.filterString.length)) : null}
              </View>
            </NavContainer>
          </Pressable>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.chips}>
              {state.navPromotionList.map((chip, index) => (
                <Pressable
                  key={`${chip.filter}-${index}`}
                  testID={`promotion-chip-${chip.filter}`}
                  accessibilityRole="button"
                  accessibilityLabel={chip.filter}
                  accessibilityState={{ selected: chip.isSelect }}
                  onPress={() => cubit.onFilterPromotion(chip, index)}
                >
                  <NavContainer color={chip.isSelect ? AppColors.paleGold : AppColors.white}>
                    <View style={styles.pill}>
                      {chip.isSelect
                        ? AppText.captionBold(chip.filter)
                        : AppText.caption(chip.filter)}
                    </View>
                  </NavContainer>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </View>
        <FlatList
          testID="promotions-list"
          data={state.promotions}
          keyExtractor={(p, i) => `${p.id}-${i}`}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              onPress={() => open(item)}
            >
              <View style={styles.row}>
                {NetworkAssets.setImage(item.displayImage, { width: 72, height: 72 })}
                <View style={styles.texts}>
                  {AppText.bodyBold(item.title)}
                  {AppText.caption(item.type)}
                </View>
              </View>
              <DividerWidget height={1} />
            </Pressable>
          )}
        />
      </View>
    );
  };

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Promotions"
      body={() => (
        <View style={styles.root} testID="PromotionRoute">
          {body()}
        </View>
      )}
    />
  );
}

/**
 * `flex: 1` on `root` and `page` gives the list a bounded height to scroll in. On `texts` it
 * limits a long title to the width left beside the 72-wide picture. The fixed height of `pill`
 * keeps the filter button level with the chips.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 32 },
  chips: { flexDirection: 'row', gap: 8 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12, alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
});
