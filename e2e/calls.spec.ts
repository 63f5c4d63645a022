/*
 * Has the practice ring a signed-in patient through the staff fixture and follows the call to its
 * end, in the page and, except where the ringing call is cancelled, in the state staff.callState
 * reports. Each test signs in before it rings and keeps what staff.ring returns, since callState
 * and endCall need it to name the call.
 */
import { expect, test } from './fixtures';
import { PATIENTS, signIn } from './app';

test.describe('calls from the practice', () => {
  test('a video call rings, is answered, shows its duration and ends', async ({ page, staff }) => {
    await signIn(page, PATIENTS.primary);
    // The second argument picks the kind of call: true shows a Video Call prompt, false a Voice
    // Call one.
    const call = await staff.ring(PATIENTS.primary, true);
    const prompt = page.getByRole('alert', { name: /Video Call from/ });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByTestId('call-status')).toContainText('Connected with');
    // Polled, because the page may show the connection before the practice's side reports it.
    await expect.poll(() => staff.callState(call)).toBe('connected');
    // 00:00 does not match, so the clock has to have moved: 00:01 to 00:09 pass.
    await expect(page.getByTestId('call-duration')).toHaveText(/00:0[1-9]/, { timeout: 5000 });
    await page.getByRole('switch', { name: 'Mute' }).click();
    await page.getByRole('button', { name: 'End call' }).click();
    await expect.poll(() => staff.callState(call)).toBe('ended');
    await expect(page.getByText('Hi,')).toBeVisible();
  });

  test('a voice call declined from the prompt is declined for the practice', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    const call = await staff.ring(PATIENTS.primary, false);
    const prompt = page.getByRole('alert', { name: /Voice Call from/ });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Decline' }).click();
    await expect.poll(() => staff.callState(call)).toBe('declined');
    await expect(prompt).toHaveCount(0);
  });

  test('a call the practice cancels while it rings stops ringing', async ({ page, staff }) => {
    await signIn(page, PATIENTS.primary);
    const call = await staff.ring(PATIENTS.primary, true);
    const prompt = page.getByRole('alert', { name: /Video Call from/ });
    await expect(prompt).toBeVisible();
    await staff.endCall(call);
    await expect(prompt).toHaveCount(0);
  });

  test('a connected call the practice ends shows its end until the patient leaves', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    const call = await staff.ring(PATIENTS.primary, false);
    await page
      .getByRole('alert', { name: /Voice Call from/ })
      .getByRole('button', { name: 'Accept' })
      .click();
    await expect(page.getByTestId('call-status')).toContainText('Connected with');
    await staff.endCall(call);
    // The practice's end does not close the screen; the patient leaves with End call, though the
    // state is already ended.
    await expect(page.getByTestId('call-status')).toHaveText('COMPLETED');
    await expect(page.getByText('Call ended.')).toBeVisible();
    expect(await staff.callState(call)).toBe('ended');
    await page.getByRole('button', { name: 'End call' }).click();
    await expect(page.getByText('Hi,')).toBeVisible();
  });
});
