/*
 * Plays a payment provider in memory. A hotel's public key opens a checkout, the browser loads its
 * page, and the form there posts back to pay or cancel. Those routes and the later payment lookup,
 * which takes the hotel's secret key, share one map of checkouts that a reset empties. Paying
 * awaits settle, which reports failure only by changing the checkout's status, and that status
 * then picks the redirect address.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { z } from 'zod';

import type { DocumentData } from '../../src/platform/document_store/protocol/document_values';
import type { SandboxContext } from '../lib/context';
import type { HotelConfig } from '../lib/hotel_configs';
import { sameSecret } from '../lib/operator_config';
import { parseBody } from '../lib/patron_api';
import { json, type Reply, type Router, type SandboxRequest } from '../lib/router';
import type { SynxisDesk } from './synxis';

/**
 * The payment gateway's hosted checkout: a checkout answers its id and the address of a small
 * payment page whose "Pay" and "Cancel" go to the checkout's success or cancel address. A paid
 * checkout also plays the operator's booking back end: the pre-booking document of the same
 * reference becomes a reservation, and its booking record is written to "hotel_bookings".
 */

const amount = z.union([z.string().regex(/^\d+(\.\d+)?$/), z.number().nonnegative()]);
const webAddress = z
  .string()
  .max(2048)
  .refine((v) => /^https?:\/\//i.test(v), 'expected an http(s) address');

/**
 * At least one item is required because the checkout takes its displayed name from the first one.
 */
const checkoutBodySchema = z.object({
  authorizationType: z.string().optional(),
  totalAmount: z.object({ value: amount, currency: z.literal('PHP') }).passthrough(),
  buyer: z.unknown().optional(),
  requestReferenceNumber: z.string().min(1).max(128),
  items: z
    .array(z.object({ name: z.string(), quantity: z.number().int().positive() }).passthrough())
    .min(1),
  redirectUrl: z.object({ success: webAddress, failure: webAddress, cancel: webAddress }),
});

/** What the back end needs of a pre-booking document. */
const preBookingSchema = z.object({
  createReservationData: z.record(z.string(), z.unknown()),
  guestDetails: z.record(z.string(), z.unknown()),
});

/**
 * The status starts at PENDING_TOKEN and leaves it once: to PAYMENT_CANCELLED, or to AUTHORIZED,
 * which settle may still turn into VOIDED. Nothing returns a checkout to pending.
 */
type Checkout = {
  id: string;
  hotelId: string;
  reference: string;
  total: string;
  itemName: string;
  redirect: { success: string; failure: string; cancel: string };
  status: string;
  createdAt: string;
  updatedAt: string;
  errorMessage?: string;
};

/**
 * decodeURIComponent throws on a broken escape such as `%E0%`; handing back the raw text lets the
 * lookup simply miss instead of failing the request.
 */
const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * One pass over the text, so the ampersands it adds are not escaped again: `a<b&c` gives
 * `a&lt;b&amp;c`.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Status 303 makes the browser follow a form post with a GET. The reply is `handled` because the
 * response has already been written and ended here.
 */
function redirect(res: ServerResponse, location: string): Reply {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
  return { kind: 'handled' };
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each value they
 * place in it.
 */
const page = (title: string, body: string): Reply => ({
  kind: 'raw',
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body:
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:24px;color:#222}' +
    'button{font-size:18px;padding:12px 24px;margin:8px 8px 0 0}</style>' +
    // The app's web view runs the sandbox's pages without their origin, so it cannot read their
    // address: each page tells it.
    '<script>parent.postMessage({type:"web-view-location",href:location.href},"*")</script>' +
    `</head><body>${body}</body></html>`,
});

export function registerMaya(router: Router, ctx: SandboxContext, synxis: SynxisDesk): void {
  const checkouts = new Map<string, Checkout>();
  ctx.onReset.push(() => checkouts.clear());

  const refusal = (status: number, code: string, message: string): Reply =>
    json({ error: message, code }, status);

  // Compares the whole header with `Basic ` plus the configured key as it stands. No encoding
  // happens here, so the configuration must hold the key in the form clients send. Hotels with a
  // blank key are passed over, and the first match wins.
  const byKey = (req: SandboxRequest, key: 'pk' | 'sk'): HotelConfig | undefined =>
    synxis
      .hotels()
      .find(
        (h) =>
          h.maya[key] !== '' && sameSecret(req.header('authorization'), `Basic ${h.maya[key]}`),
      );

  /**
   * The back end's part of a paid checkout: turns the pre-booking document into a reservation
   * and stores its booking record under the same reference. A failure voids the payment.
   */
  async function settle(checkout: Checkout): Promise<void> {
    const snapshot = await ctx.store.get(`webhook_pre_bookings/${checkout.reference}`);
    const pre = preBookingSchema.safeParse(snapshot.data);
    // A missing document and one without both records void the payment alike, with no
    // errorMessage; only a refused reservation leaves one.
    if (!snapshot.exists || !pre.success) {
      checkout.status = 'VOIDED';
      return;
    }
    const made = synxis.create(pre.data.createReservationData);
    if (!made.ok) {
      checkout.status = 'VOIDED';
      checkout.errorMessage = `[${made.errorCode}] ${made.message}`;
      return;
    }
    // Guest details are spread first so that the numbers of the new reservation win over keys of
    // the same name.
    await ctx.store.set(`hotel_bookings/${checkout.reference}`, {
      ...pre.data.guestDetails,
      crs_confirmationNumber: made.crsConfirmationNumber,
      reservation_id: made.reservationId,
      itinerary_number: made.itineraryNumber,
    } as DocumentData);
  }

  router.on('GET', '/maya/payments/v1/webhooks', (req) => {
    const hotel = byKey(req, 'sk');
    if (!hotel) return refusal(401, 'K003', 'The secret key is not valid.');
    return json(
      ['CHECKOUT_SUCCESS', 'CHECKOUT_FAILURE', 'CHECKOUT_DROPOUT'].map((name, i) => ({
        id: `wh-${hotel.hotelId}-${i + 1}`,
        name,
        callbackUrl: `https://operator.example/webhooks/maya/${name.toLowerCase()}`,
        createdAt: '2026-01-01T00:00:00.000Z',
        updatedAt: '2026-01-01T00:00:00.000Z',
      })),
    );
  });

  router.on('POST', '/maya/checkout/v1/checkouts', (req) => {
    const hotel = byKey(req, 'pk');
    if (!hotel) return refusal(401, 'K003', 'The public key is not valid.');
    const body = parseBody(req, checkoutBodySchema);
    if (!body.ok) return refusal(400, 'PY0001', body.message);
    const now = new Date().toISOString();
    // The amount may arrive as a number or a string and is kept as text with two decimals: 1500
    // and "1500" both become "1500.00".
    const checkout: Checkout = {
      id: randomUUID(),
      hotelId: hotel.hotelId,
      reference: body.value.requestReferenceNumber,
      total: Number(body.value.totalAmount.value).toFixed(2),
      itemName: body.value.items[0].name,
      redirect: body.value.redirectUrl,
      status: 'PENDING_TOKEN',
      createdAt: now,
      updatedAt: now,
    };
    checkouts.set(checkout.id, checkout);
    return json({
      checkoutId: checkout.id,
      redirectUrl: `${req.origin}/maya/checkout/${checkout.id}`,
    });
  });

  router.on('GET', '/maya/checkout/:id', (req) => {
    const checkout = checkouts.get(req.path.split('/').pop() ?? '');
    if (!checkout) return page('Checkout', '<p>This checkout does not exist.</p>');
    // Once a checkout is decided, reloading its page no longer offers the buttons.
    if (checkout.status !== 'PENDING_TOKEN') {
      return page('Checkout', '<p>This checkout is closed.</p>');
    }
    const id = escapeHtml(checkout.id);
    return page(
      'Payment',
      `<h1>Payment</h1><p>${escapeHtml(checkout.itemName)}</p>` +
        `<p>Total: PHP ${escapeHtml(checkout.total)}</p>` +
        `<form method="post" action="/maya/checkout/${id}/pay" style="display:inline">` +
        '<button type="submit">Pay</button></form>' +
        `<form method="post" action="/maya/checkout/${id}/cancel" style="display:inline">` +
        '<button type="submit">Cancel</button></form>',
    );
  });

  router.on('POST', '/maya/checkout/:id/:action', async (req, res) => {
    // A path such as `/maya/checkout/abc/pay` splits into an empty string, `maya`, `checkout`,
    // `abc` and `pay`, hence the three skipped places.
    const [, , , id, action] = req.path.split('/');
    const checkout = checkouts.get(id ?? '');
    if (!checkout) return refusal(404, 'PY0009', 'No checkout has that id.');
    if (action !== 'pay' && action !== 'cancel') return refusal(404, 'PY0009', 'No such action.');
    // A checkout is decided once. A repeated post goes to the failure address, whatever the first
    // one led to, and does not run settle again.
    if (checkout.status !== 'PENDING_TOKEN') return redirect(res, checkout.redirect.failure);
    checkout.updatedAt = new Date().toISOString();
    if (action === 'cancel') {
      checkout.status = 'PAYMENT_CANCELLED';
      return redirect(res, checkout.redirect.cancel);
    }
    // Set before the await: a second post arriving while settle waits on the store then finds the
    // checkout no longer pending and cannot make a second reservation. Settle also relies on it,
    // since it writes a status only on failure.
    checkout.status = 'AUTHORIZED';
    await settle(checkout);
    return redirect(
      res,
      checkout.status === 'AUTHORIZED' ? checkout.redirect.success : checkout.redirect.failure,
    );
  });

  router.on('GET', '/maya/payments/v1/payments/:id', (req) => {
    const hotel = byKey(req, 'sk');
    if (!hotel) return refusal(401, 'K003', 'The secret key is not valid.');
    const checkout = checkouts.get(decoded(req.path.split('/').pop() ?? ''));
    // Another hotel's checkout gets the same answer as an unknown id.
    if (!checkout || checkout.hotelId !== hotel.hotelId) {
      return refusal(404, 'PY0009', 'No payment has that id.');
    }
    return json({
      id: checkout.id,
      isPaid: checkout.status === 'AUTHORIZED',
      status: checkout.status,
      amount: checkout.total,
      currency: 'PHP',
      requestReferenceNumber: checkout.reference,
      authorizationType: 'PREAUTHORIZATION',
      ...(checkout.errorMessage ? { errorMessage: checkout.errorMessage } : {}),
      createdAt: checkout.createdAt,
      updatedAt: checkout.updatedAt,
    });
  });

  // Where the payment page returns to; the app's web view closes itself on these addresses.
  router.on('GET', '/maya/redirect/:kind/:hotel', (req) => {
    const [, , , kind = '', hotel = ''] = req.path.split('/');
    // Decoding comes before escaping; the other way round, `%3C` would pass the escape untouched
    // and then turn into `<`.
    return page('Payment', `<p>Payment ${escapeHtml(kind)} for ${escapeHtml(decoded(hotel))}.</p>`);
  });
}
