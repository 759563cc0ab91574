import { expect, type Page } from '@playwright/test';

import {
  type Call,
  closeAdvertisement,
  dismissSnack,
  expectHit,
  expectServiceTrouble,
  injectFault,
  type FaultName,
  liftFaults,
  now,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  ROAD_ANSWER_MS,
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

/** The code entered again: the sixth digit sends the pre-registration once more. */
async function retryCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('prereg-otp-input');
  await input.fill('');
  await input.fill(code);
}

// Each call of the road also held at the service past its time-out: the road answers within
// the minute all the same.
const CREATE_CALLS: ReadonlyArray<Call & { faults: readonly FaultName[] }> = [
  {
    name: 'pre-registration API: token',
    path: '/pre-registration/Auth/GetTokenKey',
    faults: [...READ_FAULTS, 'held'],
  },
  {
    name: 'pre-registration API: create',
    path: '/pre-registration/PreRegistration/Create',
    faults: [...WRITE_FAULTS, 'heldAfter'],
  },
  {
    name: 'pre-registration API: SMS',
    path: '/pre-registration-sms/v1/send-sms-pre-reg',
    faults: ['held'],
  },
];

for (const call of CREATE_CALLS) {
  for (const fault of call.faults) {
    test(`pre-registration × ${call.name} × ${fault}`, async ({ page, sandbox, watch }) => {
      await resetSandbox(sandbox);
      await openCodePage(page);
      await page.getByRole('button', { name: 'Get Code' }).click();
      await expect(page.getByTestId('EnterOTPPreregRoute')).toBeVisible({ timeout: 30_000 });
      const code = await latestCode(sandbox, NUMBER);
      const injected = await injectFault(sandbox, page, call, fault);
      const entered = now();
      await page.getByTestId('prereg-otp-input').fill(code);
      const done = page.getByText('Pre-Registration Successful!');
      // A create that went out without a readable answer may stand at the service: pending.
      const pending = page.getByText('Pre-Registration Pending');
      const outcome = await expectServiceTrouble(page, {
        timeoutMs: ROAD_ANSWER_MS,
        orSuccess: done.or(pending),
      });
      expect(now() - entered, 'told within a minute').toBeLessThan(ROAD_ANSWER_MS);
      await expectHit(injected, call);
      await liftFaults(sandbox, page);
      const created = await people(sandbox);
      expect(created).toBeLessThanOrEqual(1);
      if (outcome === 'trouble') expect(created).toBe(0);
      if (call.path.endsWith('Create') && fault !== '500') {
        // The create went out and no readable answer came back: the service may have made the
        // person (it did for `after` and `wrongTypes`), so it is pending, never "failed".
        await expect(pending).toBeVisible();
        await expect(page.getByText('Failed', { exact: true })).toHaveCount(0);
      }
      if (!(await done.isVisible())) {
        // The retry completes the pre-registration, whatever the service held already.
        await dismissSnack(page);
        await retryCode(page, code);
        await expect(done).toBeVisible({ timeout: 45_000 });
      }
      expect(await people(sandbox)).toBe(1);
      recordCell('pre-registration', call.name, fault);
      watch.assertClean();
    });
  }
}
