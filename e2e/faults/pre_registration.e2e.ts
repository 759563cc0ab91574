import { expect, type Page } from '@playwright/test';

import {
  type Call,
  closeAdvertisement,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  type Sandbox,
  test,
  WRITE_FAULTS,
} from './fault_kit';

const NUMBER = '+639281112233';

async function latestCode(sandbox: Sandbox, number: string): Promise<string> {
  const outbox = (await (await sandbox.api.get('/sandbox/sms')).json()) as {
    mobileNo: string;
    message: string;
  }[];
  const message = outbox.filter((m) => m.mobileNo === number).at(-1)?.message ?? '';
  const code = /\b(\d{6})\b/.exec(message)?.[1];
  if (!code) throw new Error(`no code was sent to ${number}`);
  return code;
}

const people = async (sandbox: Sandbox) =>
  (
    (await (await sandbox.api.get('/sandbox/pre-registration')).json()) as {
      people: { mobileNumber: string }[];
    }
  ).people.filter((p) => p.mobileNumber === NUMBER).length;

/** The pre-registration form filled in and sent: the page that sends the code. */
async function openCodePage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 45_000 });
  await closeAdvertisement(page);
  // Only a first start lands on the card sign-up page; later ones find it on the card tab,
  // whose item lies under the logo button: the logo opens it.
  if ((await page.getByTestId('MyCardSignUpRoute').count()) === 0) {
    await page.getByRole('button', { name: 'CALYRA logo' }).click();
  }
  await page.getByRole('button', { name: 'Pre-register now' }).click();
  await page.getByTestId('first-name').fill('Juan');
  await page.getByTestId('last-name').fill('Dela Cruz');
  await page.getByTestId('mobile-phone').fill('9281112233');
  await page.getByTestId('temporary-pin').fill('2580');
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('PreRegSentOtpRoute')).toBeVisible({ timeout: 30_000 });
}

test('pre-registration × patron API: SMS', async ({ page, sandbox, watch }) => {
  const call: Call = { name: 'patron API: SMS', path: '/sms/send' };
  await resetSandbox(sandbox);
  await openCodePage(page);
  for (const fault of READ_FAULTS) {
    await test.step(fault, async () => {
      const injected = await injectFault(sandbox, page, call, fault);
      await page.getByRole('button', { name: 'Get Code' }).click();
      const outcome = await expectServiceTrouble(page, {
        orSuccess: page.getByTestId('EnterOTPPreregRoute'),
      });
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      recordCell('pre-registration', call.name, fault);
      if (outcome === 'success') await openCodePage(page);
      else await dismissSnack(page);
    });
  }
  watch.assertClean();
});

const CREATE_CALLS: readonly Call[] = [
  { name: 'pre-registration API: token', path: '/pre-registration/Auth/GetTokenKey' },
  { name: 'pre-registration API: create', path: '/pre-registration/PreRegistration/Create' },
];

for (const call of CREATE_CALLS) {
  const faults = call.path.endsWith('Create') ? WRITE_FAULTS : READ_FAULTS;
  for (const fault of faults) {
    test(`pre-registration × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await openCodePage(page);
      await page.getByRole('button', { name: 'Get Code' }).click();
      await expect(page.getByTestId('EnterOTPPreregRoute')).toBeVisible({ timeout: 30_000 });
      const code = await latestCode(sandbox, NUMBER);
      const injected = await injectFault(sandbox, page, call, fault);
      await page.getByTestId('prereg-otp-input').fill(code);
      const done = page.getByText('Pre-Registration Successful!');
      const outcome = await expectServiceTrouble(page, { timeoutMs: 60_000, orSuccess: done });
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      // Registered at most once. An answer lost or unreadable after the registration was made
      // is told as the service's trouble; nothing is charged or booked on this road.
      const created = await people(sandbox);
      expect(created).toBeLessThanOrEqual(1);
      if (outcome === 'trouble' && fault !== 'after' && fault !== 'wrongTypes') {
        expect(created).toBe(0);
      }
      recordCell('pre-registration', call.name, fault);
      watch.assertClean();
    });
  }
}
