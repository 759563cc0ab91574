import { z } from 'zod';

import type { PatronApi } from '../lib/patron_api';
import { withOrigin } from '../lib/patron_api';
import type { PatronContent } from '../lib/patron_data';
import { json } from '../lib/router';

/** The content endpoints take no body; an empty one, null or an object are all accepted. */
const noBody = z.union([z.undefined(), z.null(), z.record(z.string(), z.unknown())]);

const tierList = (tiers: readonly string[]) => tiers.map((t) => t.trim().toLowerCase());

// The resort keeps Philippine time (UTC+8, no daylight saving).
const RESORT_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The month (1 to 12) at the resort now. */
const resortMonth = () => new Date(Date.now() + RESORT_OFFSET_MS).getUTCMonth() + 1;

/** The month of a birthday written MM/DD/YYYY (the card answers' form) or YYYY-MM-DD; else none. */
export function birthMonth(birthday: string): number | undefined {
  const text = birthday.trim();
  const us = /^(\d{1,2})\/\d{1,2}\/\d{4}$/.exec(text);
  const iso = /^\d{4}-(\d{2})-\d{2}/.exec(text);
  const month = Number((us ?? iso)?.[1]);
  return month >= 1 && month <= 12 ? month : undefined;
}

/** The list answer shape of the content endpoints: "success", the list, "errorMessage". */
const listAnswer = (key: string, list: unknown, origin: string) =>
  json({ success: true, [key]: withOrigin(list, origin), errorMessage: null });

/**
 * The operator's content: restaurants, promotions, banners, the rewards catalogue, partners,
 * categories, the comps of a tier and the pop-up advertisement.
 */
export function registerPatronContent(api: PatronApi, content: PatronContent): void {
  api.post('/cms/dinings', noBody, (_b, req) => listAnswer('dinings', content.dinings, req.origin));

  api.post('/cms/popupimage', noBody, (_b, req) =>
    json({
      success: true,
      popupImage: withOrigin(content.popUpImage, req.origin),
      errorMessage: null,
    }),
  );

  api.post('/cms/promotions', noBody, (_b, req) =>
    listAnswer('promotions', content.promotions, req.origin),
  );

  api.post('/promo/list', noBody, (_b, req) =>
    listAnswer('promotions', content.igtPromotions, req.origin),
  );

  api.post('/cms/imagebanners', noBody, (_b, req) =>
    listAnswer('banners', content.banners, req.origin),
  );

  api.post('/cms/catalogitems', noBody, (_b, req) =>
    listAnswer('catalogItems', content.catalogItems, req.origin),
  );

  // The partners answer names its list "dinings".
  api.post('/cms/rewardspartner', noBody, (_b, req) =>
    listAnswer('dinings', content.partners, req.origin),
  );

  api.post('/cms/categories', noBody, (_b, req) =>
    listAnswer('categories', content.categories, req.origin),
  );

  // The comps of a tier (the app sends the tier's label; compared without regard to case); the
  // birthday treat only in the member's birthday month, as the operator's service offers it.
  api.post(
    '/cms/comps',
    z.object({ cardTier: z.string().max(64), birthday: z.string().max(32) }),
    ({ cardTier, birthday }, req) => {
      const tier = cardTier.trim().toLowerCase();
      const comps = content.comps.filter(
        (c) =>
          tierList(c.cardTier.split(',')).includes(tier) &&
          (c.tag !== 'BIRTHDAY TREAT' || birthMonth(birthday) === resortMonth()),
      );
      return listAnswer('comps', comps, req.origin);
    },
  );

  api.post('/cms/dailycomp', z.object({ cardTier: z.string().max(64) }), ({ cardTier }, req) => {
    const tier = cardTier.trim().toLowerCase();
    const comps = content.dailyComps.filter((c) =>
      tierList(c.complimentary.cardTier).includes(tier),
    );
    return listAnswer('comps', comps, req.origin);
  });
}
