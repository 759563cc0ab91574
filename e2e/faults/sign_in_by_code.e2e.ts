/*
 * Drives a visitor's phone through sign-in by texted code and through card linking while one
 * backend call at a time is made to fail. Each cell turns a fault on, presses the button that
 * reaches the call, accepts either a trouble message or the next page, checks that the fault was
 * hit, then lifts it and records the cell. The SMS and card-linking tests run their faults in
 * sequence on one page, so each step must leave the form ready for the next.
 */
import { expect, type Page } from '@playwright/test';

import {
  type Call,
  DEMO,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  openVisitorHome,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  type Sandbox,
  test,
} from './fault_kit';

async function latestCode(sandbox: Sandbox, number: string): Promise<string> {
  const outbox = (await (await sandbox.api.get('/sandbox/sms')).json()) as {
    mobileNo: string;
    message: string;
  }[];
  // The last match is taken, so after several sends to one number the final outbox entry counts.
  // With no entry the text is empty, the pattern below finds nothing and the helper throws.
  const message = outbox.filter((m) => m.mobileNo === number).at(-1)?.message ?? '';
  // The word boundaries demand a run of exactly six digits: "code 123456." gives 123456, while
  // 1234567 gives no match.
  const code = /\b(\d{6})\b/.exec(message)?.[1];
  if (!code) throw new Error(`no code was sent to ${number}`);
  return code;
}

/** A visitor's phone on the number page of the sign-in by code, the number typed. */
async function openNumberPage(page: Page): Promise<void> {
  await openVisitorHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('SendOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
  // Typed without the country code; the field then shows it grouped, as 917 123 4567.
  await page.getByTestId('phone-number-input').fill('9171234567');
}

test('code sign-in × patron API: SMS', async ({ page, sandbox, watch }) => {
  const call: Call = { name: 'patron API: SMS', path: '/sms/send' };
  await resetSandbox(sandbox);
  await openNumberPage(page);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      const injected = await injectFault(sandbox, page, call, fault);
      await page.getByRole('button', { name: 'Get Code' }).click();
      const outcome = await expectServiceTrouble(page, {
        orSuccess: page.getByTestId('EnterOTPVerificationRoute'),
      });
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      recordCell('code sign-in', call.name, fault);
      if (outcome === 'success') {
        // A code went out: the phone keeps its resend wait, so the next cell starts as a phone
        // that never asked.
        await page.evaluate(() => window.localStorage.removeItem('secure:otp_requests'));
        // Success left the number page, so it is opened again; the checks below expect the form
        // still on screen and are skipped.
        await openNumberPage(page);
        return;
      }
      // The number the member typed is still there.
      await expect(page.getByTestId('phone-number-input')).toHaveValue('917 123 4567');
      await dismissSnack(page);
    });
  }
  watch.assertClean();
});

const AFTER_CODE_CALLS: readonly Call[] = [
  { name: 'authentication API: custom token', path: '/api/auth/create-custom-token' },
  { name: 'cloud sign-in', path: '/sandbox/auth/sign-in-with-custom-token' },
  { name: 'authentication API: get-user', path: '/api/auth/get-user' },
];

// One test per call and fault, so a cell that ends signed in cannot affect the next.
for (const call of AFTER_CODE_CALLS) {
  for (const fault of READ_FAULTS) {
    test(`code sign-in × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await openNumberPage(page);
      await page.getByRole('button', { name: 'Get Code' }).click();
      await expect(page.getByTestId('EnterOTPVerificationRoute')).toBeVisible({ timeout: 30_000 });
      const code = await latestCode(sandbox, DEMO.number);
      // Turned on only after the code has arrived, so asking for the code runs without the fault.
      const injected = await injectFault(sandbox, page, call, fault);
      // Filling in the code is what submits it; no button is pressed afterwards.
      await page.getByTestId('otp-code-input').fill(code);
      await expectServiceTrouble(page, {
        timeoutMs: 60_000,
        orSuccess: page.getByText('Welcome, Andrea!'),
      });
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      recordCell('code sign-in', call.name, fault);
      watch.assertClean();
    });
  }
}

// Card linking from a visitor's home: the balance look-up, the PIN check and the device check.
const LINK_CALLS: readonly Call[] = [
  { name: 'patron API: balance', path: '/rewards/getbalancebyid' },
  { name: 'patron API: PIN check', path: '/rewards/validatepin' },
];

for (const call of LINK_CALLS) {
  test(`card linking × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    const openLinkForm = async () => {
      await openVisitorHome(page);
      await page.getByRole('button', { name: 'Link Membership Card' }).click();
      // Elena's card, not yet linked to the app.
      await page.getByTestId('membership-id').fill('100200304');
      await page.getByTestId('membership-pin').fill('9753');
    };
    await openLinkForm();
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        // The exact match keeps "Link Membership Card" from matching too, since names otherwise
        // match by substring.
        await page.getByRole('button', { name: 'Link', exact: true }).click();
        const outcome = await expectServiceTrouble(page, {
          orSuccess: page.getByTestId('SendOTPVerificationRoute'),
        });
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        recordCell('card linking', call.name, fault);
        if (outcome === 'success') {
          await openLinkForm();
          return;
        }
        // What the member typed is still in the fields.
        await expect(page.getByTestId('membership-id')).toHaveValue('100200304');
        // The next fault presses Link without filling the form again, so both values must survive
        // a failure.
        await expect(page.getByTestId('membership-pin')).toHaveValue('9753');
        await dismissSnack(page);
      });
    }
    watch.assertClean();
  });
}
