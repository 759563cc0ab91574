import React, { type ReactElement } from 'react';

import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { MyOffersDetailRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { RewardsScreenType } from '../domain/rewards_filters.enum';
import { rewardsCartCubitToken } from './rewards.dependencies';
import { RewardsTexts } from './rewards.texts';
import {
  CentredSpinner,
  memberBalance,
  RewardsScroll,
  usePullToRefresh,
  useRewardsCubit,
} from './rewards_screen_kit';
import { RewardCardType, RewardCardWidget } from './widgets/reward_card.widget';
import { TwoColumnGrid } from './widgets/two_column_grid.widget';

/** Every offer of the member, in the controller's order, as reward cards. */
export function MyOffersScreen(): ReactElement {
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const cart = useProvided(rewardsCartCubitToken);
  const state = useCubitState(rewards);
  // Cards rebuild with the cart: an offer's chip and detail follow what the cart holds.
  useCubitState(cart);
  const refresh = usePullToRefresh(() => rewards.onRefresh({ type: RewardsScreenType.myOffers }));
  const balance = memberBalance();

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.myOffers}
      body={(controller) =>
        state.isMyOffersLoading ? (
          <CentredSpinner />
        ) : (
          <RewardsScroll controller={controller} refresh={refresh} testID="my-offers-list">
            {state.myOffersItems.length > 0 ? (
              <TwoColumnGrid
                items={state.myOffersItems}
                keyOf={(item, i) => `${i}-${item.id ?? ''}-${item.igtCompId ?? ''}`}
                renderItem={(item) => (
                  <RewardCardWidget
                    item={item}
                    type={RewardCardType.none}
                    balance={balance}
                    onTap={() => {
                      cart.onSetIsRebuild(true);
                      void router.push(new MyOffersDetailRoute({ item }));
                    }}
                  />
                )}
              />
            ) : (
              <ContentUnavailableWidget message={RewardsTexts.noOffersItem} />
            )}
          </RewardsScroll>
        )
      }
    />
  );
}
