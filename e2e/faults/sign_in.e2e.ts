import { expect } from '@playwright/test';

import {
  type Call,
  DEMO,
  dismissSnack,
  enterPin,
  expectHit,
  expectServiceTrouble,
  injectFault,
  liftFaults,
  READ_FAULTS,
  recordCell,
  resetSandbox,
  storeMemberOnPhone,
  test,
} from './fault_kit';

// The PIN road: the ban check, the custom token, the cloud sign-in, the member's record and the
// PIN check, each failing every way; the member is never told the PIN was wrong.
const PIN_CALLS: readonly Call[] = [
  { name: 'patron API: ban check', path: '/rewards/getcardinfobyid' },
  { name: 'authentication API: custom token', path: '/api/auth/create-custom-token' },
  { name: 'cloud sign-in', path: '/sandbox/auth/sign-in-with-custom-token' },
  { name: 'authentication API: get-user', path: '/api/auth/get-user' },
  { name: 'patron API: PIN check', path: '/rewards/validatepin' },
  { name: 'document store: membership', path: '/sandbox/store/get' },
];

for (const call of PIN_CALLS) {
  test(`PIN sign-in × ${call.name}`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await storeMemberOnPhone(page);
    for (const fault of READ_FAULTS) {
      await test.step(fault, async () => {
        const injected = await injectFault(sandbox, page, call, fault);
        await enterPin(page, DEMO.pin);
        const outcome = await expectServiceTrouble(page, {
          timeoutMs: 60_000,
          orSuccess: fault === 'wrongTypes' ? page.getByTestId('HomeRoute') : undefined,
        });
        await expectHit(injected, call);
        await liftFaults(sandbox, page);
        if (outcome === 'success') {
          // The answer held nothing of a wrong type that the road reads: signed in, as it should.
          await storeMemberOnPhone(page);
        } else {
          await expect(page.getByTestId('LoginRoute')).toBeVisible();
          await dismissSnack(page);
        }
        recordCell('PIN sign-in', call.name, fault);
      });
    }
    // With the service back, the same PIN signs in.
    await enterPin(page, DEMO.pin);
    await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 45_000 });
    watch.assertClean();
  });
}
