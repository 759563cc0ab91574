/*
 * Shows reward partners as a grouped list of cards, two to a row, and one partner's full page. The
 * list page takes its groups from the rewards cubit's state, and partnerSections turns them into
 * SectionList sections whose rows carry ready-made keys. Tapping a card pushes the detail route
 * with the whole partner object, so the detail page draws from what it was handed and asks the
 * cubit for nothing. Memoised sections and callbacks work together with the memoised row: if
 * either changed identity on each render, drawn rows would be drawn again.
 */
import React, { memo, type ReactElement, useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { stableKeys } from '../../../utility/functions/list_keys';
import { AppColors } from '../../../utility/shared/app_colors';
import { RewardsPartnersDetailRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { RewardPartnersItemDto } from '../data/models/reward_partners.dto';
import { RewardsTexts } from './rewards.texts';
import { RewardsScroll, usePullToRefresh, useRewardsCubit } from './rewards_screen_kit';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';
import { PartnerCardWidget } from './widgets/partner_card.widget';

/** One row of partner cards, two to a row, under the key of its first card. */
type PartnerRow = { readonly key: string; readonly partners: readonly RewardPartnersItemDto[] };

/** A group of partners under its name, as rows of two cards. */
export type PartnerSection = {
  readonly key: string;
  readonly title: string;
  readonly data: readonly PartnerRow[];
};

/**
 * An identity to build keys from, not a key itself: partners with equal id and title share it, and
 * one lacking both gives "-". That is why it goes through stableKeys.
 */
const partnerId = (p: RewardPartnersItemDto) => `${p.id ?? ''}-${p.title ?? ''}`;

/** The groups as list sections, every row under a key of its own partners. */
export function partnerSections(
  groups: readonly (readonly RewardPartnersItemDto[])[],
): PartnerSection[] {
  // Keys are made over all groups in one run, so that a partner listed under two groups is handled
  // as a repeat, and position in `keys` equals position in the flattened list.
  const keys = stableKeys(groups.flat(), partnerId);
  // Index in `keys` of the current group's first partner. With groups of 3 and 2 partners it is 0,
  // then 3: the first group's rows take keys 0 and 2, the second group's row takes key 3.
  let at = 0;
  return groups.map((group) => {
    const data: PartnerRow[] = [];
    for (let i = 0; i < group.length; i += 2) {
      data.push({ key: keys[at + i]!, partners: group.slice(i, i + 2) });
    }
    // Moves on by partners, not rows, and after the loop, since the rows above still need the old
    // offset.
    at += group.length;
    // A section borrows the key of its first row and the group name of its first partner. An empty
    // group has neither, so it becomes a section without rows and with an empty title.
    return { key: `group:${data[0]?.key ?? ''}`, title: group[0]?.group ?? '', data };
  });
}

const rowKey = (row: PartnerRow) => row.key;

/**
 * The memo compares `partners` and `onOpen` by identity. Index keys are enough inside a row, which
 * holds two cards at most, and the blank cell keeps a lone card at half width.
 */
const PartnerRowView = memo(function PartnerRowView({
  partners,
  onOpen,
}: {
  partners: readonly RewardPartnersItemDto[];
  onOpen: (partner: RewardPartnersItemDto) => void;
}): ReactElement {
  return (
    <View style={styles.row}>
      {partners.map((p, i) => (
        <View key={i} style={styles.cell}>
          <PartnerCardWidget partner={p} onTap={() => onOpen(p)} />
        </View>
      ))}
      {partners.length === 1 ? <View style={styles.cell} /> : null}
    </View>
  );
});

function RowGap(): ReactElement {
  return <View style={styles.rowGap} />;
}

/** The partners under their group names, from the pictures the controller downloaded. */
export function RewardsPartnersScreen(): ReactElement {
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const state = useCubitState(rewards);
  // Reads the cubit's state at the moment of the pull, not the rendered copy. When a refresh is
  // already running it starts no second one, and the returned undefined lets the pull indicator go
  // at once.
  const refresh = usePullToRefresh(() =>
    rewards.state.isRefreshingRewardsPartners
      ? undefined
      : rewards.getRewardPartners({ isRefresh: true }),
  );
  // Regrouping slices new row arrays, which would defeat the row memo, so it happens just when the
  // groups themselves change.
  const sections = useMemo(
    () => partnerSections(state.groupedRewardPartnerItems),
    [state.groupedRewardPartnerItems],
  );
  const onOpen = useCallback(
    (p: RewardPartnersItemDto) =>
      void router.push(new RewardsPartnersDetailRoute({ rewardPartner: p })),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: PartnerRow }) => <PartnerRowView partners={item.partners} onOpen={onOpen} />,
    [onOpen],
  );
  // The first header is told apart by key because the header renderer receives a section but no
  // index.
  const firstKey = sections[0]?.key;
  const renderSectionHeader = useCallback(
    ({ section }: { section: PartnerSection }) => (
      <View
        testID="partner-group"
        style={[styles.groupHead, section.key === firstKey ? null : styles.laterGroup]}
      >
        {AppText.h3_20_700(section.title)}
      </View>
    ),
    [firstKey],
  );
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.rewardsPartners}
      body={(controller) =>
        state.rewardPartnerItems.length === 0 ? (
          <ContentUnavailableWidget message={RewardsTexts.noRewardsPartners} />
        ) : (
          <SectionList
            testID="partners-list"
            {...controller.scrollProps}
            sections={sections}
            keyExtractor={rowKey}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={styles.list}
            // Counted in rows, group names and group ends alike.
            initialNumToRender={10}
            maxToRenderPerBatch={6}
            windowSize={7}
            refreshControl={
              <RefreshControl
                refreshing={refresh.refreshing}
                onRefresh={refresh.onRefresh}
                colors={[AppColors.progressIndicator]}
              />
            }
          />
        )
      }
    />
  );
}

/**
 * A missing text is drawn as an empty string, so the icon's row stays in place.
 */
function IconTextRow({ icon, text }: { icon: ReactElement; text?: string }): ReactElement {
  return (
    <View style={styles.iconRow}>
      {icon}
      <View style={styles.iconText}>{AppText.caption(text ?? '', { fontSize: 14 })}</View>
    </View>
  );
}

/** One partner: its full picture, description, hours, place and contact. */
export function RewardsPartnersDetailScreen({
  rewardPartner,
}: {
  rewardPartner: RewardPartnersItemDto;
}): ReactElement {
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.rewardsPartners}
      body={(controller) => (
        <RewardsScroll controller={controller}>
          {NetworkAssets.setImage(rewardPartner.image, {
            fit: 'cover',
            width: '100%',
            height: 220,
          })}
          <View style={styles.details}>
            {AppText.h3_20_700(rewardPartner.title ?? '')}
            <HtmlContent html={rewardPartner.description} />
            <IconTextRow
              icon={Assets.icons.clock.svg({ width: 24, height: 24 })}
              text={rewardPartner.operatingHours}
            />
            <IconTextRow
              icon={Assets.icons.location.svg({ width: 24, height: 24 })}
              text={rewardPartner.location}
            />
            <IconTextRow
              icon={Assets.icons.idCardFILL0Wght400GRAD0Opsz24.svg({ width: 24, height: 24 })}
              text={rewardPartner.contact}
            />
          </View>
        </RewardsScroll>
      )}
    />
  );
}

/**
 * Separators fall between rows of one section, not between sections, so laterGroup's top padding
 * makes the space above a following group.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 48, flexGrow: 1 },
  groupHead: { paddingBottom: 12 },
  laterGroup: { paddingTop: 16 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  rowGap: { height: 16 },
  details: { gap: 12, marginTop: 16 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconText: { flex: 1 },
});
