/*
 * Drives the sandbox over real HTTP to check its payment gateway, integration service and
 * reservation system. A booking is tied together by one reference: it names the pre-booking
 * document, travels through the checkout as requestReferenceNumber, and names the resulting
 * hotel_bookings record. Tests put the pre-booking in the store, open a checkout, press a button
 * on its page, then read back the payment status and the record. The helpers below cover the
 * checkout, the press and the status query.
 */
import { BookingModel } from '../src/data/models/booking.model';
import type { DocumentData } from '../src/platform/document_store/types';
import { runSandbox } from './sandbox_test_kit';
import { guestDetailsOf, reservationBody } from './lib/reservation_body';
import { readHotelsConfig } from './services/synxis';

/**
 * The card road as the sandbox plays it: a hosted checkout, its payment page, and the operator's
 * back end that turns a paid checkout's pre-booking document into a reservation and its record.
 */

const hotels = readHotelsConfig(`${__dirname}/seed`).hotels;
/**
 * The first seeded hotel supplies the keys, name and credential used throughout. The literals
 * '64721' and 'Vexa' in the tests belong to it, so reordering the seed would break them.
 */
const vexa = hotels[0];

const running = runSandbox({ secret: 'booking-sandbox-test' });

/**
 * The uid is derived from the reference, so a test can tell that a record was built from its own
 * pre-booking. The total equals the amount that checkout() sends.
 */
const guestDetails = (reference: string) =>
  guestDetailsOf(vexa, {
    uid: `uid-of-${reference}`,
    paymentMethod: 'card',
    start: '2027-05-01',
    end: '2027-05-02',
    totalPrice: '13962.50',
    taxesAndFees: '963.50',
    roomName: 'Deluxe King',
  });

/**
 * Opens a checkout with the hotel's public key and returns its id and payment page address. The
 * reference must equal the id of a stored pre-booking for a payment to become a reservation;
 * itemName is open to change so that a test can put markup on the page.
 */
async function checkout(reference: string, itemName = 'Deluxe: Deluxe King') {
  const answer = await fetch(`${running.base}/maya/checkout/v1/checkouts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Basic ${vexa.maya.pk}` },
    body: JSON.stringify({
      authorizationType: 'PREAUTHORIZATION',
      totalAmount: { value: '13962.50', currency: 'PHP' },
      requestReferenceNumber: reference,
      items: [{ name: itemName, quantity: 1 }],
      redirectUrl: {
        success: `${running.base}/maya/redirect/success/Vexa`,
        failure: `${running.base}/maya/redirect/failure/Vexa`,
        cancel: `${running.base}/maya/redirect/cancel/Vexa`,
      },
    }),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { checkoutId: string; redirectUrl: string };
}

/**
 * Redirects are left unfollowed so that the 303 status and the location header stay readable;
 * following them would yield the target page's answer instead.
 */
const press = (id: string, action: 'pay' | 'cancel') =>
  fetch(`${running.base}/maya/checkout/${id}/${action}`, { method: 'POST', redirect: 'manual' });

/**
 * Takes the checkout id as the payment id, and authenticates with the secret key where checkout()
 * uses the public one.
 */
async function paymentStatus(id: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${running.base}/maya/payments/v1/payments/${id}`, {
    headers: { authorization: `Basic ${vexa.maya.sk}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

describe('the sandbox payment gateway', () => {
  it('turns a paid checkout into a reservation and its "hotel_bookings" record', async () => {
    const reference = 'a3c1e0f2-4b1d-4c55-9d1e-0d6f4c7e9b10';
    // The pre-booking has to be stored before Pay is pressed, because the press is what turns it
    // into a reservation.
    await running.sandbox.context.store.set(`webhook_pre_bookings/${reference}`, {
      createReservationData: reservationBody(vexa, {
        start: '2027-05-01',
        end: '2027-05-02',
        room: 'DKNG',
        rate: 'BAR',
      }),
      guestDetails: guestDetails(reference),
    } as DocumentData);
    const { checkoutId, redirectUrl } = await checkout(reference);

    const pageText = await (await fetch(redirectUrl)).text();
    expect(pageText).toContain('>Pay</button>');
    expect(pageText).toContain('>Cancel</button>');
    const paid = await press(checkoutId, 'pay');
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`${running.base}/maya/redirect/success/Vexa`);

    expect(await paymentStatus(checkoutId)).toMatchObject({
      status: 'AUTHORIZED',
      requestReferenceNumber: reference,
    });
    // The record is read straight after the press, with no polling: the reservation must be
    // written before the redirect is answered.
    const stored = await running.sandbox.context.store.get(`hotel_bookings/${reference}`);
    expect(stored.exists).toBe(true);
    // Parsing with the app's own model also checks that the sandbox writes a record the app can
    // read.
    const record = BookingModel.fromJson(stored.data);
    // The hotel id, then SB, then exactly six digits: 64721SB000123 would pass, 64721SB123 would
    // not.
    expect(record.crsConfirmationNumber).toMatch(/^64721SB\d{6}$/);
    expect(record.reservationId).not.toBe('');
    expect(record.uid).toBe(`uid-of-${reference}`);
    // The page is closed once paid: a second press goes to the failure address.
    expect((await press(checkoutId, 'pay')).headers.get('location')).toContain('/failure/');
  });

  it('sends a cancelled checkout to its cancel address and writes no record', async () => {
    const { checkoutId } = await checkout('ref-cancel');
    const cancelled = await press(checkoutId, 'cancel');
    expect(cancelled.headers.get('location')).toBe(`${running.base}/maya/redirect/cancel/Vexa`);
    expect((await paymentStatus(checkoutId)).status).toBe('PAYMENT_CANCELLED');
    expect((await running.sandbox.context.store.get('hotel_bookings/ref-cancel')).exists).toBe(
      false,
    );
  });

  it('voids a payment whose pre-booking document is missing', async () => {
    // No pre-booking is stored for this reference, so Pay leads to the failure address and the
    // payment ends as VOIDED rather than AUTHORIZED.
    const { checkoutId } = await checkout('ref-missing');
    expect((await press(checkoutId, 'pay')).headers.get('location')).toContain('/failure/');
    expect((await paymentStatus(checkoutId)).status).toBe('VOIDED');
  });

  it('escapes what the payment page shows and refuses bad checkouts and keys', async () => {
    const { redirectUrl } = await checkout('ref-html', '<script>alert(1)</script>');
    expect(await (await fetch(redirectUrl)).text()).toContain('&lt;script&gt;');
    // The secret key is refused where the public one is expected. The empty body would be invalid
    // as well, so the 401 shows that the key is checked first.
    const wrongKey = await fetch(`${running.base}/maya/checkout/v1/checkouts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Basic ${vexa.maya.sk}` },
      body: '{}',
    });
    expect(wrongKey.status).toBe(401);
    // The key is right this time, so the 400 comes from the body, whose success address is not a
    // web address and which lacks the other fields.
    const badBody = await fetch(`${running.base}/maya/checkout/v1/checkouts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Basic ${vexa.maya.pk}` },
      body: JSON.stringify({
        requestReferenceNumber: 'x',
        redirectUrl: { success: 'javascript:x' },
      }),
    });
    expect(badBody.status).toBe(400);
  });
});

describe('the sandbox integration service', () => {
  it('takes the update of a created booking, which carries no modified reservation', async () => {
    const reference = 'b4d2f1a3-5c2e-4d66-8e2f-1e7a5d8f0c21';
    await running.sandbox.context.store.set(`webhook_pre_bookings/${reference}`, {
      createReservationData: reservationBody(vexa, {
        start: '2027-06-01',
        end: '2027-06-02',
        room: 'DKNG',
        rate: 'BAR',
      }),
      guestDetails: guestDetails(reference),
    } as DocumentData);
    const { checkoutId } = await checkout(reference);
    await press(checkoutId, 'pay');
    const stored = await running.sandbox.context.store.get(`hotel_bookings/${reference}`);
    // The confirmation number is generated during payment, so the update's address can only be
    // built from the stored record.
    const crs = BookingModel.fromJson(stored.data).crsConfirmationNumber;
    const body = {
      hotelReservationLog: { paymentMethod: 'Points', totalAmount: '13962.50' },
      membershipCardDetails: { membershipId: '100200300' },
      ohipRoomRates: {
        roomType: 'DKNG',
        ratePlanCode: 'BAR',
        sourceCode: 'MOBILE_APP',
        roomTypeCharged: 'DKNG',
      },
    };
    // The hotel name is one segment of the path, so it is encoded to keep spaces or slashes from
    // altering the route.
    const answer = await fetch(
      `${running.base}/ohip/v1/${encodeURIComponent(vexa.hotelName)}/update-reservation/${crs}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    expect(answer.status).toBe(200);
    const updates = (await (await fetch(`${running.base}/sandbox/ohip/updates`)).json()) as {
      crsConfirmationNumber: string;
      body: unknown;
    }[];
    // Looks for one matching entry among the updates received, so other updates and extra
    // top-level fields do not matter; the nested objects sent must come back equal.
    expect(updates).toContainEqual(
      expect.objectContaining({ crsConfirmationNumber: crs, body: expect.objectContaining(body) }),
    );
  });
});

describe('the sandbox reservation system', () => {
  it('refuses calls without its own token and bad requests', async () => {
    const noToken = await fetch(`${running.base}/synxis/v1/api/hotel/availability?hotelId=64721`);
    expect(noToken.status).toBe(401);
    const wrongCredential = await fetch(`${running.base}/synxis/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Basic nope' },
      body: '{}',
    });
    expect(wrongCredential.status).toBe(401);
    // The credential is valid here, so the refusal is about the body: an array is valid JSON but
    // not the object expected, giving 400 rather than 401.
    const badToken = await fetch(`${running.base}/synxis/v1/auth/token`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${vexa.synxis.credential}`,
      },
      body: '[1]',
    });
    expect(badToken.status).toBe(400);
  });
});
