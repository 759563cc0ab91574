import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import type { RewardPartnersItemDto } from '../data/models/reward_partners.dto';
import { RewardsTexts } from './rewards.texts';
import { RewardsScroll, usePullToRefresh, useRewardsCubit } from './rewards_screen_kit';
import { HtmlText } from './widgets/html_text.widget';
import { PartnerGrid } from './widgets/partner_grid.widget';

/** The partners under their group names, from the pictures the controller downloaded. */
export function RewardsPartnersScreen(): ReactElement {
  const rewards = useRewardsCubit();
  const state = useCubitState(rewards);
  const refresh = usePullToRefresh(() =>
    rewards.state.isRefreshingRewardsPartners
      ? undefined
      : rewards.getRewardPartners({ isRefresh: true }),
  );
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.rewardsPartners}
      body={(controller) =>
        state.rewardPartnerItems.length === 0 ? (
          <ContentUnavailableWidget message={RewardsTexts.noRewardsPartners} />
        ) : (
          <RewardsScroll controller={controller} refresh={refresh} testID="partners-list">
            <View style={styles.groups}>
              {state.groupedRewardPartnerItems.map((group, g) => (
                <View key={g} style={styles.group} testID="partner-group">
                  {AppText.h3_20_700(group[0]?.group ?? '')}
                  <PartnerGrid partners={group} />
                </View>
              ))}
            </View>
          </RewardsScroll>
        )
      }
    />
  );
}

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
            <HtmlText html={rewardPartner.description} />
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

const styles = StyleSheet.create({
  groups: { gap: 16, paddingBottom: 24 },
  group: { gap: 12 },
  details: { gap: 12, marginTop: 16 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconText: { flex: 1 },
});
