import { z } from 'zod';

import type { PatronApi } from '../lib/patron_api';
import { withOrigin } from '../lib/patron_api';
import type { PatronContent } from '../lib/patron_data';
import { json } from '../lib/router';

/** The content endpoints take no body; an empty one, null or an object are all accepted. */
const noBody = z.union([z.undefined(), z.null(), z.record(z.string(), z.unknown())]);

const tierList = (tiers: readonly string[]) => tiers.map((t) => t.trim().toLowerCase());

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
  // birthday treat only for a member whose birthday is known.
  api.post(
    '/cms/comps',
    z.object({ cardTier: z.string().max(64), birthday: z.string().max(32) }),
    ({ cardTier, birthday }, req) => {
      const tier = cardTier.trim().toLowerCase();
      const comps = content.comps.filter(
        (c) =>
          tierList(c.cardTier.split(',')).includes(tier) &&
          (c.tag !== 'BIRTHDAY TREAT' || birthday.trim() !== ''),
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
