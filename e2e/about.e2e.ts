/*
 * Checks the introduction video of the About tab in two situations: the file arrives, or its
 * request is held back and then fails. The first test follows one player from start-up through a
 * tap on play, a tab switch and the return, and compares snapshots of the media element's state
 * taken on the way. The second holds the request open to look at the loading box, then answers
 * 404.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const VIDEO = '/assets/videos/video.mp4';

const aboutTab = (app: Page) => app.getByRole('tabpanel', { name: '关于' });
// Found while its tab is hidden too: the video is prepared before the tab is first opened.
const video = (app: Page) => app.getByLabel('介绍视频');

interface Playback {
  paused: boolean;
  currentTime: number;
  readyState: number;
  duration: number;
}

/**
 * Reads the four values in one call, so they describe the same instant. The call waits for the
 * element to exist, which is why the first poll checks the count before it.
 */
const playback = (app: Page): Promise<Playback> =>
  video(app).evaluate((el: HTMLVideoElement) => ({
    paused: el.paused,
    currentTime: el.currentTime,
    readyState: el.readyState,
    duration: el.duration,
  }));

async function openAboutTab(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '关于' }).tap();
  await expect(aboutTab(app).getByRole('heading', { name: '关于我们' })).toBeVisible();
}

test.describe('the About tab', () => {
  test('the video is prepared at start-up, plays after a tap on play and is paused by a tab switch', async ({
    app,
  }, testInfo) => {
    // Prepared while another tab is shown: ready at the start, not playing.
    await expect
      .poll(async () => (await video(app).count()) > 0 && (await playback(app)).readyState)
      .toBeGreaterThan(0);
    await openAboutTab(app);
    await expect(aboutTab(app).getByText('Loading')).toHaveCount(0);
    const ready = await playback(app);
    expect(ready).toMatchObject({ paused: true, currentTime: 0 });
    expect(ready.duration).toBeGreaterThan(1);
    await expect(video(app)).toHaveAttribute('poster', 'assets/videos/video_poster.jpg');
    await app.screenshot({ path: testInfo.outputPath('about-tab.png') });

    // The play button of the standard controls, at the left of their bar along the player's bottom.
    const player = await video(app).boundingBox();
    if (!player) throw new Error('the player has no box');
    await app.touchscreen.tap(player.x + 24, player.y + player.height - 48);
    await expect.poll(async () => (await playback(app)).currentTime, { timeout: 5_000 }).toBeGreaterThan(0.3);
    expect((await playback(app)).paused).toBe(false);

    await app.getByRole('tab', { name: '首页' }).tap();
    await expect.poll(async () => (await playback(app)).paused).toBe(true);
    // Read only after the pause is confirmed, so the position has settled and can be compared
    // exactly, here and after the return.
    const stopped = (await playback(app)).currentTime;
    await app.waitForTimeout(500);
    expect((await playback(app)).currentTime).toBe(stopped);

    // Coming back starts nothing.
    await openAboutTab(app);
    await app.waitForTimeout(300);
    expect(await playback(app)).toMatchObject({ paused: true, currentTime: stopped });
  });

  test('shows the spinner and "Loading" in a box two thirds of the width high until the video is known, for good if it fails', async ({
    page,
  }, testInfo) => {
    let fail: () => void = () => undefined;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    // The route must stand before the page is opened, because the app asks for the video at
    // start-up and not when the tab is opened.
    await page.route(
      (url) => url.pathname === VIDEO,
      async (route) => {
        await failing;
        await route.fulfill({ status: 404, body: '' });
      },
    );
    await page.goto('/');
    await openAboutTab(page);
    const loading = aboutTab(page).getByRole('status');
    await expect(loading).toHaveText('Loading');
    const box = await loading.boundingBox();
    // Two thirds of a width of 390 is 260; with precision 0 the height may differ by less than
    // half a pixel.
    expect(box?.height).toBeCloseTo((390 * 2) / 3, 0);
    await expect(aboutTab(page).getByText(/本市土地交易市场于/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('about-loading.png') });

    fail();
    // "Loading" was already shown before the failure, so the check below means something only once
    // the 404 has been delivered.
    await page.waitForLoadState('networkidle');
    await expect(loading).toHaveText('Loading');
    await expect(video(page)).toHaveCount(0);
  });
});
