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
  now,
  READ_FAULTS,
  recordCell,
  requestsSince,
  resetSandbox,
  ROAD_ANSWER_MS,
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

// The patron token key, held at the service past its time-out: every call of the road asks for
// one first, and the road still answers within the minute, asking once.
test('PIN sign-in × patron API: token key × held', async ({ page, sandbox, watch }) => {
  const call: Call = { name: 'patron API: token key', path: '/api/token' };
  await resetSandbox(sandbox);
  await storeMemberOnPhone(page);
  const injected = await injectFault(sandbox, page, call, 'held');
  const pressed = now();
  await enterPin(page, DEMO.pin);
  const outcome = await expectServiceTrouble(page, {
    timeoutMs: ROAD_ANSWER_MS,
    orSuccess: page.getByTestId('HomeRoute'),
  });
  expect(now() - pressed, 'told within a minute').toBeLessThan(ROAD_ANSWER_MS);
  const asked = (await requestsSince(sandbox, pressed)).filter((r) => r.path === call.path);
  // Calls made side by side may each ask; none asks again after the first went unanswered.
  expect(asked.length).toBeGreaterThan(0);
  const late = asked.filter((r) => r.at - asked[0].at > 5_000);
  expect(late, 'a key that got no answer is not asked again in the road').toEqual([]);
  await expectHit(injected, call);
  await liftFaults(sandbox, page);
  if (outcome === 'trouble') {
    await expect(page.getByTestId('LoginRoute')).toBeVisible();
    await dismissSnack(page);
    // The next press asks afresh and signs in.
    await enterPin(page, DEMO.pin);
    await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 45_000 });
  }
  recordCell('PIN sign-in', call.name, 'held');
  watch.assertClean();
});

// The road's own calls held past their clients' two-minute time-outs: the member is told the
// service's trouble within the minute, and the sign-in that was given up keeps nothing.
const HELD_PIN_CALLS: readonly Call[] = [
  { name: 'authentication API: custom token', path: '/api/auth/create-custom-token' },
  { name: 'authentication API: get-user', path: '/api/auth/get-user' },
  { name: 'patron API: PIN check', path: '/rewards/validatepin' },
];

for (const call of HELD_PIN_CALLS) {
  test(`PIN sign-in × ${call.name} × held`, async ({ page, sandbox, watch }) => {
    await resetSandbox(sandbox);
    await storeMemberOnPhone(page);
    const injected = await injectFault(sandbox, page, call, 'held');
    const pressed = now();
    await enterPin(page, DEMO.pin);
    await expectServiceTrouble(page, { timeoutMs: ROAD_ANSWER_MS });
    expect(now() - pressed, 'told within a minute').toBeLessThan(ROAD_ANSWER_MS);
    await expect(page.getByTestId('LoginRoute')).toBeVisible();
    await expectHit(injected, call);
    await liftFaults(sandbox, page);
    await dismissSnack(page);
    // The next press signs in, once the given-up one has ended.
    await enterPin(page, DEMO.pin);
    await expect(page.getByTestId('HomeRoute')).toBeVisible({ timeout: 45_000 });
    recordCell('PIN sign-in', call.name, 'held');
    watch.assertClean();
  });
}
