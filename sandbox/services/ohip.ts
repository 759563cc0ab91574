import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { parseBody } from '../lib/patron_api';
import { json, type Router } from '../lib/router';
import type { SynxisDesk } from './synxis';

const updateBodySchema = z.object({
  hotelReservationLog: z.record(z.string(), z.unknown()),
  membershipCardDetails: z.record(z.string(), z.unknown()).nullish(),
  ohipRoomRates: z.object({
    roomType: z.string(),
    ratePlanCode: z.string(),
    sourceCode: z.string(),
    roomTypeCharged: z.string(),
  }),
  // Only a modify sends the modified reservation; a create leaves the key out.
  modifiedReservation: z.unknown().optional(),
});

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * The integration service's reservation update after a booking paid with points: the hotel is
 * named by its configured name, the reservation by its confirmation number. Updates are kept in
 * memory so tests can see what arrived.
 */
export function registerOhip(router: Router, ctx: SandboxContext, synxis: SynxisDesk): void {
  const updates: { hotel: string; crsConfirmationNumber: string; body: unknown }[] = [];
  ctx.onReset.push(() => {
    updates.length = 0;
  });

  router.on('POST', '/ohip/v1/:hotel/update-reservation/:crs', (req) => {
    const [, , , hotelSegment = '', , crsSegment = ''] = req.path.split('/');
    const hotel = decoded(hotelSegment);
    const crs = decoded(crsSegment);
    if (!synxis.hotels().some((h) => h.hotelName === hotel)) {
      return json({ success: false, message: `Unknown hotel ${hotel}` }, 404);
    }
    if (!synxis.reservation(crs)) {
      return json({ success: false, message: `No reservation ${crs}` }, 404);
    }
    const body = parseBody(req, updateBodySchema);
    if (!body.ok) return json({ success: false, message: body.message }, 400);
    updates.push({ hotel, crsConfirmationNumber: crs, body: body.value });
    return json({ success: true, crsConfirmationNumber: crs, updatedAt: new Date().toISOString() });
  });

  router.on('GET', '/sandbox/ohip/updates', () => json(updates));
}
