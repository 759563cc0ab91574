/*
 * Lays partners out in two columns and, on a tap, pushes the detail route with the whole partner
 * object, so the page needs no lookup by id.
 */
import React, { type ReactElement } from 'react';

import { RewardsPartnersDetailRoute } from '../../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../../utility/shared/use_app_router';
import type { RewardPartnersItemDto } from '../../data/models/reward_partners.dto';
import { PartnerCardWidget } from './partner_card.widget';
import { TwoColumnGrid } from './two_column_grid.widget';

/** Partner cards two to a row; a card opens that partner's page. */
export function PartnerGrid({
  partners,
}: {
  partners: readonly RewardPartnersItemDto[];
}): ReactElement {
  const router = useAppRouter();
  // The index makes keys unique even when ids repeat or are absent: two partners without an id get
  // `0-` and `1-`.
  return (
    <TwoColumnGrid
      items={partners}
      keyOf={(p, i) => `${i}-${p.id ?? ''}`}
      renderItem={(p) => (
        <PartnerCardWidget
          partner={p}
          onTap={() => void router.push(new RewardsPartnersDetailRoute({ rewardPartner: p }))}
        />
      )}
    />
  );
}
