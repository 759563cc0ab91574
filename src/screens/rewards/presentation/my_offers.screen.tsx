/*
 * Shows the member's offers as a grid of reward cards, taken from the rewards cubit. The cart
 * cubit has two parts in it: a change of its state makes the cards draw again, and a tap sets its
 * rebuild flag before the offer's detail page opens.
 */
import React, { type ReactElement, useCallback } from 'react';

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
  catalogItemId,
  memberBalance,
  RewardsGrid,
  usePullToRefresh,
  useRewardsCubit,
} from './rewards_screen_kit';
import { RewardCardType, RewardCardWidget } from './widgets/reward_card.widget';
import type { CatalogModel } from '../data/models/catalog.model';

/** Every offer of the member, in the controller's order, as reward cards. */
export function MyOffersScreen(): ReactElement {
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const cart = useProvided(rewardsCartCubitToken);
  const state = useCubitState(rewards);
  // Cards rebuild with the cart: an offer's chip and detail follow what the cart holds.
  const cartState = useCubitState(cart);
  const refresh = usePullToRefresh(() => rewards.onRefresh({ type: RewardsScreenType.myOffers }));
  // Read afresh on each draw and listed as a dependency below, so a changed balance reaches the
  // cards with the next draw.
  const balance = memberBalance();
  const renderCard = useCallback(
    (item: CatalogModel) => (
      <RewardCardWidget
        item={item}
        type={RewardCardType.none}
        balance={balance}
        onTap={() => {
          // Comes before the push so that the detail page finds the flag already set; without it
          // the claim button there is disabled.
          cart.onSetIsRebuild(true);
          void router.push(new MyOffersDetailRoute({ item }));
        }}
      />
    ),
    // The cart's state is a dependency so that drawn cards are drawn again when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [balance, cart, cartState, router],
  );

  // Loading is tested before the items, so a reload that raises the flag replaces a filled grid
  // with the spinner. The empty picture can therefore appear only after loading has ended.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.myOffers}
      body={(controller) =>
        state.isMyOffersLoading ? (
          <CentredSpinner />
        ) : (
          <RewardsGrid
            controller={controller}
            refresh={refresh}
            testID="my-offers-list"
            items={state.myOffersItems}
            idOf={catalogItemId}
            renderCard={renderCard}
            empty={<ContentUnavailableWidget message={RewardsTexts.noOffersItem} />}
          />
        )
      }
    />
  );
}
