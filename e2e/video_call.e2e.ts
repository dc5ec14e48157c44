import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { control, imState } from './stand_in_im';

const RUNNING_VIDEO = 7700103;
/**
 * The middle number is the consultation id above, so the two constants must change together.
 */
const ROOM = 'room_530001_7700103_100909';
const DEV = '[data-route-name="/__dev/consult"]';

/** What the patient sent about calls: "type:status" of each handshake and video status line. */
async function callMessages(phone: Phone): Promise<{ to: string; type: number; content: Record<string, unknown> }[]> {
  // The body of a sent message is JSON text and is parsed here. The receiver is spread in last, so
  // it wins over a field of the same name in the body. The order of sending is kept, which the
  // tests rely on when they compare lists such as "9:6", "8:103".
  return (await imState(phone)).sent
    .map((s) => ({ ...(JSON.parse(s.data) as { type: number; content: Record<string, unknown> }), to: s.to }))
    .filter((m) => m.type === 9 || m.type === 8);
}

/** Signed in and online at the stand-in IM service, on the development call page. */
async function openCallPage(phone: Phone): Promise<void> {
  await openSignedIn(phone, '/__dev/consult');
  // The list must hold exactly this patient: anyone else still online would fail the test here,
  // before a call is started.
  await expect.poll(async () => (await imState(phone)).online, { timeout: 15_000 }).toEqual(['pt_880012']);
  await phone.page.locator(`${DEV} [data-testid="video-consult-${RUNNING_VIDEO}"]`).waitFor();
}

/**
 * Returns as soon as the window is shown. The doctor may not have entered yet, so tests that need
 * him wait for the remote picture themselves.
 */
async function startCall(page: Page): Promise<void> {
  await page
    .locator(`${DEV} [data-testid="video-consult-${RUNNING_VIDEO}"]`)
    .getByRole('button', { name: '发起视频' })
    .click();
  await page.getByTestId('video-window').waitFor();
}

const windowBox = async (page: Page) => (await page.getByTestId('video-small').boundingBox())!;

describe('video calls over the stand-in video service', () => {
  const phone = usePhone();

  it('calls the doctor, talks, minimises, drags and snaps the small window, goes back full screen and hangs up', async () => {
    const { page } = phone;
    // Both listeners are attached before the page opens, so that errors and log lines from loading
    // count too; they are checked at the very end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openCallPage(phone);
    await phone.shot('video-dev-page');
    await startCall(page);

    const win = page.getByTestId('video-window');
    expect(await win.getAttribute('data-mode')).toBe('full');
    await expect.poll(() => page.getByTestId('video-time').innerText()).toBe('正在等待对方接听');
    await page.locator('.heyu-video-own [data-trtc-stand-in="local"]').waitFor();
    const own = (await page.locator('.heyu-video-own').boundingBox())!;
    // The own picture sits 20 from the right edge of the 375 wide screen: 375 - 20 - 96 = 259.
    expect(own).toMatchObject({ x: 375 - 20 - 96, y: 20, width: 96, height: 126 });
    // The loading overlay lifts once the patient is in the room.
    await expect.poll(() => page.locator('.adm-toast-mask').count(), { timeout: 5000 }).toBe(0);
    await phone.shot('video-waiting');
    // The microphone, then the camera, were asked for before the window opened.
    const asked = await page.evaluate(
      () => (window as any).__standIns.permissions.calls as { op: string; kind: string }[],
    );
    expect(asked.filter((c) => c.op === 'request').map((c) => c.kind)).toEqual(['microphone', 'camera']);

    // Left alone the stand-in doctor enters 3 s after the first request, picture on.
    await page.locator('[data-testid="video-remote"] [data-trtc-stand-in="remote"]').waitFor({ timeout: 10_000 });
    // The clock replaces the waiting text once the doctor is in. The pattern accepts 00:01 to
    // 00:09, so it must have started from zero.
    await expect.poll(() => page.getByTestId('video-time').innerText(), { timeout: 3000 }).toMatch(/^00:0[1-9]$/);
    await phone.shot('video-talking');
    // Type 9 with status 1 is the call request, which is repeated while the doctor has not come
    // in; hence a count above zero and not an exact one.
    const requests = (await callMessages(phone)).filter((m) => m.type === 9 && m.content.status === 1);
    expect(requests.length).toBeGreaterThan(0);
    expect([...new Set(requests.map((m) => m.to))]).toEqual(['dr_20004']);
    // The request loop stopped when the doctor came in.
    const before = requests.length;
    // Gives a request loop that was still running time to send again, which would raise the count
    // above the one taken before.
    await page.waitForTimeout(2500);
    expect((await callMessages(phone)).filter((m) => m.type === 9 && m.content.status === 1)).toHaveLength(before);

    await page.getByTestId('video-min').click();
    expect(await win.getAttribute('data-mode')).toBe('small');
    expect(await windowBox(page)).toMatchObject({ x: 0, y: 20, width: 96, height: 126 });
    await page.waitForTimeout(300);
    await phone.shot('video-small');
    // The page beneath takes taps beside the small window.
    const beside = await page.evaluate(() =>
      document.elementFromPoint(200, 400)?.closest('[data-route-name]')?.getAttribute('data-route-name'),
    );
    // The point (200, 400) lies outside the 96 by 126 window, so the hit shows that no full-screen
    // layer is left over the page.
    expect(beside).toBe('/__dev/consult');

    // A page pushed later stays beneath the small window.
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/__dev/list'));
    await page.locator('[data-route-name="/__dev/list"][data-top="true"]').waitFor();
    await page.waitForTimeout(500);
    // (48, 83) is the middle of the small window: 0 + 96 / 2 and 20 + 126 / 2.
    expect(
      await page.evaluate(() => document.elementFromPoint(48, 83)?.closest('[data-testid="video-small"]') !== null),
    ).toBe(true);
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator('[data-route-name="/__dev/consult"][data-top="true"]').waitFor();

    // Dragged to the right half and let go: it glides to 10 from the right edge, keeping its height.
    await page.mouse.move(48, 83);
    // Gripped at its middle, the window follows the pointer with an offset of 48 and 63. Let go at
    // (250, 300) it stands at x 202, y 237, in the right half, and glides to 375 - 96 - 10 = 269
    // while y stays 237.
    await page.mouse.down();
    await page.mouse.move(120, 200, { steps: 4 });
    await page.mouse.move(250, 300, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await windowBox(page)).x)).toBe(269);
    expect(Math.round((await windowBox(page)).y)).toBe(237);
    // And to the left half.
    await page.mouse.move(317, 300);
    // The grip is again the middle, now 269 + 48 = 317 and 237 + 63 = 300. Let go with its middle
    // at 60, left of the screen's centre, the window ends at x 10.
    await page.mouse.down();
    await page.mouse.move(200, 310, { steps: 4 });
    await page.mouse.move(60, 320, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await windowBox(page)).x)).toBe(10);
    await phone.shot('video-small-snapped');

    // A tap on it goes back full screen.
    await page.getByTestId('video-small').click();
    // A press without movement must not be taken for a drag, or the window would stay small after
    // it has been moved around.
    await expect.poll(() => win.getAttribute('data-mode')).toBe('full');
    expect(await win.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375 });

    // Read just before hanging up, because the clock goes with the window and the reported call
    // length is compared with it below.
    const [mm, ss] = (await page.getByTestId('video-time').innerText()).split(':').map(Number);
    const shown = mm! * 60 + ss!;
    await page.getByTestId('video-hangup').click();
    await page.getByTestId('video-window').waitFor({ state: 'detached' });
    // Requests are filtered out, which leaves what ends the call: first the handshake to the
    // doctor, then the status line. The poll allows for messages that arrive after the window has
    // closed.
    await expect
      .poll(async () =>
        (await callMessages(phone)).filter((m) => m.content.status !== 1).map((m) => `${m.type}:${m.content.status}`),
      )
      .toEqual(['9:6', '8:103']);
    const [hangUp, line] = (await callMessages(phone)).filter((m) => m.content.status !== 1);
    expect(hangUp!.content).toMatchObject({
      channelName: ROOM,
      consultId: RUNNING_VIDEO,
      status: 6,
      messageSession: null,
    });
    expect(line!.content).toMatchObject({ path: ROOM, status: 103 });
    // The call length the clock showed, in milliseconds.
    expect([shown * 1000, (shown + 1) * 1000]).toContain(Number(line!.content.timeLength));
    const calls = await page.evaluate(() => (window as any).__standIns.trtc.calls as { op: string }[]);
    expect(calls.map((c) => c.op)).toContain('exitRoom');
    expect(errors).toEqual([]);
    expect(logged.join('\n')).not.toMatch(/eJw[\w-]{20,}/);
  });

  it('the doctor hanging up closes the window and the patient sends nothing back', async () => {
    const { page } = phone;
    await openCallPage(phone);
    await startCall(page);
    await page.locator('[data-testid="video-remote"]').waitFor({ timeout: 10_000 });
    // The hang-up comes from the doctor's side, after he has entered, so the patient's app has to
    // react to a message and not to a tap.
    await control(phone, 'video/doctor', { action: 'hangUp', consultId: RUNNING_VIDEO });
    await page.getByTestId('video-window').waitFor({ state: 'detached', timeout: 10_000 });
    // An answer sent late would slip past a check made at once, as the window is already gone by
    // then.
    await page.waitForTimeout(2500);
    expect((await callMessages(phone)).filter((m) => m.content.status !== 1)).toEqual([]);
  });

  it('credentials that keep failing: one "进入房间失败", and the call ends as a hang-up, never waiting on', async () => {
    const { page } = phone;
    await openCallPage(phone);
    // Keeps the doctor from entering by himself, so the call stays in its waiting phase and ends
    // for the reason under test.
    await control(phone, 'im/doctor', { alone: false });
    // The answer has status 200 but an HTML body, so the request succeeds while no credentials can
    // be read from it. It is set before the call starts and after the patient has come online.
    await phone.gateway('fail', {
      path: '/tencent/im/getImUserByPatientDoctorIdAndType',
      status: 200,
      body: '<html>维护中</html>',
    });
    await startCall(page);
    await page.getByText('进入房间失败').waitFor({ timeout: 10_000 });
    await phone.shot('video-enter-failed');
    await page.getByTestId('video-window').waitFor({ state: 'detached', timeout: 5000 });
    const ops = await page.evaluate(
      () => (window as any).__standIns.trtc.calls.map((c: { op: string }) => c.op) as string[],
    );
    // The room is never entered without credentials, yet the doctor is still told that the call is
    // over. The handshake carries status 4 here, against 6 when the patient hangs up on a running
    // call.
    expect(ops).not.toContain('enterRoom');
    await expect
      .poll(async () =>
        (await callMessages(phone)).filter((m) => m.content.status !== 1).map((m) => `${m.type}:${m.content.status}`),
      )
      .toEqual(['9:4', '8:103']);
  });

  it('signing out during a call tells the doctor, closes the window and stops calling', async () => {
    const { page } = phone;
    await openCallPage(phone);
    await control(phone, 'im/doctor', { alone: false });
    await startCall(page);
    // At least one request must be out before signing out; otherwise the later check that calling
    // has stopped would prove nothing.
    await expect
      .poll(async () => (await callMessages(phone)).filter((m) => m.content.status === 1).length, { timeout: 6000 })
      .toBeGreaterThan(0);
    await page.evaluate(() => (window as any).__app.Application.userStore.logout(true));
    await page.getByTestId('video-window').waitFor({ state: 'detached', timeout: 10_000 });
    // The closing messages can go out only while the patient is still connected, so the call has
    // to end before the IM sign-out that is checked next.
    await expect
      .poll(async () =>
        (await callMessages(phone)).filter((m) => m.content.status !== 1).map((m) => `${m.type}:${m.content.status}`),
      )
      .toEqual(['9:4', '8:103']);
    await expect.poll(async () => (await imState(phone)).online, { timeout: 10_000 }).toEqual([]);
    // Counted once the patient is offline; any message sent during the following 4.5 s would
    // change the number.
    const count = (await callMessages(phone)).length;
    await page.waitForTimeout(4500);
    expect(await callMessages(phone)).toHaveLength(count);
    const ops = await page.evaluate(
      () => (window as any).__standIns.trtc.calls.map((c: { op: string }) => c.op) as string[],
    );
    expect(ops).toContain('exitRoom');
  });

  // The first entry of a row fills the test name, the second picks the branch in the body.
  it.each([
    ['leaving the app by the double back press', 'exit'],
    ['unloading the page', 'unload'],
  ])('%s hangs up a running call: the doctor is told and the room left', async (_n, how) => {
    const { page } = phone;
    await openCallPage(phone);
    await startCall(page);
    await page.locator('[data-testid="video-remote"] [data-trtc-stand-in="remote"]').waitFor({ timeout: 10_000 });
    const room = async () => {
      const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/video/state`, { headers: phone.standInHeaders });
      return ((await r.json()) as { rooms: Record<string, unknown[]> }).rooms[ROOM] ?? [];
    };
    // Patient and doctor are both in, so the empty room expected later is a real change.
    expect(await room()).toHaveLength(2);
    if (how === 'exit') {
      // Back to the tab page first, where a double back press leaves the app. Both presses are
      // made in one evaluate, so no round trip to the browser falls between them.
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await page.locator('[data-route-name="/"][data-top="true"]').waitFor();
      await page.evaluate(() => {
        const shell = (window as any).__standIns.shell;
        shell.pressBack();
        shell.pressBack();
      });
      await expect
        .poll(() => page.evaluate(() => (window as any).__standIns.shell.calls as string[]))
        .toContain('exitApp');
    } else {
      await page.reload();
    }
    await expect.poll(room, { timeout: 5000 }).toEqual([]);
    // Exactly one closing handshake, so a hang-up that ran twice on the way out would fail. The
    // status line of type 8 is left out of this count.
    await expect
      .poll(async () => (await callMessages(phone)).filter((m) => m.type === 9 && m.content.status !== 1).length)
      .toBe(1);
  });
});
