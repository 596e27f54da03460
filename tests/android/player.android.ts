/*
 * Plays a track in the app and checks that the page's audio element and the phone's media session
 * stay in step. Commands go both ways: clicks in the page must show up in the session, and presses
 * on the session must change the page and its audio. Since a change takes time to cross over, most
 * session values are polled rather than read once.
 */
import { audio, openPlayerFromDashboard } from './app';
import { expect, test } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

/**
 * Reads the position afresh on each call, so a poll can watch it move.
 */
const currentTime = (page: Parameters<typeof audio>[0]) => audio(page, (a) => a.currentTime);

test.describe('playback on the phone', () => {
  test('the audio plays, the notification gets title, album, picture and position, and its actions drive the service', async ({ page, android }) => {
    const p = await openPlayerFromDashboard(page, android);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(1);

    const session = android.mediaSession;
    await expect.poll(() => session.playbackState).toBe('playing');
    expect(session.serviceRunning).toBe(true);
    await expect.poll(() => [session.title, session.album]).toEqual(['Turdus Merula 1', 'Turdus Merula']);
    // The picture embedded in the recording reaches the plugin as something it can decode.
    await expect.poll(() => session.artwork?.mime).toMatch(/^image\//);
    // The position state goes with each change; the system runs it on from there at the given rate.
    const duration = await audio(page, (a) => a.duration);
    // One decimal digit allows a difference of just under 0.05 seconds.
    await expect.poll(() => session.duration).toBeCloseTo(duration, 1);
    expect(session.playbackRate).toBe(1);
    // Further actions may be registered; these six must be among them.
    expect(session.actions).toEqual(expect.arrayContaining(['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'stop']));

    session.press('pause');
    await expect(p.play).toBeVisible();
    expect(await audio(page, (a) => a.paused)).toBe(true);
    await expect.poll(() => session.playbackState).toBe('paused');
    // Paused, the service and its notification stay for the play button.
    expect(session.serviceRunning).toBe(true);

    session.press('nexttrack');
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect.poll(() => session.title).toBe('Turdus Merula 2');

    // The jump is checked in the page's label, the audio element and the session, the last two to
    // within half a second of 3.
    session.press('seekto', { seekTime: 3 });
    await expect(p.position).toHaveText('00:03');
    await expect.poll(() => currentTime(page)).toBeCloseTo(3, 0);
    await expect.poll(() => session.position).toBeCloseTo(3, 0);

    session.press('play');
    await expect(p.pause).toBeVisible();
    // 3.5 lies beyond the tolerance of the seek check above, so passing it shows that the audio
    // moves again.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(3.5);
  });

  test('with the app in the background the song and its notification go on', async ({ page, android }) => {
    const p = await openPlayerFromDashboard(page, android);
    await p.play.click();
    await expect.poll(() => android.mediaSession.playbackState).toBe('playing');
    await android.pause();
    expect(android.state).toBe('background');
    // Taken after the app has gone to the background, so the 1.5 seconds gained below were played
    // there.
    const at = await currentTime(page);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(at + 1.5);
    expect(android.mediaSession.serviceRunning).toBe(true);
    expect(android.mediaSession.playbackState).toBe('playing');
    // The notification still drives the service while the app is away.
    android.mediaSession.press('pause');
    await expect.poll(() => audio(page, (a) => a.paused)).toBe(true);
    await android.resume();
    await expect(p.play).toBeVisible();
  });
});
