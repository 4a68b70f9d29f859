/**
 * A camera for browser tests: Chromium's fake capture device playing a still picture of one QR
 * code, made with the qrcode package and turned into a .y4m video by ffmpeg (Debian's).
 *
 * `cameraTest` is Playwright's `test` whose browser plays a video file of its worker's own; a
 * test puts the picture it wants in that file with `camera.show(text)` before the scan starts
 * (the browser reads the file again each time a camera is opened). Until then, and with
 * `camera.show(null)`, the camera shows a white picture without a code.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

const FFMPEG = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg';
const SIZE = '640x480';

function ffmpeg(args: string[]): void {
  execFileSync(FFMPEG, ['-y', '-loglevel', 'error', ...args], { stdio: 'pipe' });
}

/** Writes (once) a short video of `text` as a QR code on white, under `folder`; null: white alone. */
export async function qrCodeVideo(text: string | null, folder: string): Promise<string> {
  mkdirSync(folder, { recursive: true });
  const name = text === null ? 'blank' : `qr-${createHash('sha1').update(text).digest('hex').slice(0, 12)}`;
  const video = join(folder, `${name}.y4m`);
  if (existsSync(video)) return video;
  const out = `${video}.${process.pid}.y4m`;
  if (text === null) {
    ffmpeg(['-f', 'lavfi', '-i', `color=c=white:s=${SIZE}:r=10`, '-t', '1', '-pix_fmt', 'yuv420p', out]);
  } else {
    const png = join(folder, `${name}.${process.pid}.png`);
    await QRCode.toFile(png, text, { type: 'png', width: 360, margin: 4, errorCorrectionLevel: 'M' });
    ffmpeg(['-loop', '1', '-i', png, '-vf', 'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p', '-r', '10', '-t', '1', out]);
  }
  // Workers may make the same video at once: each writes its own, then moves it in place whole.
  renameSync(out, video);
  return video;
}

export interface Camera {
  /** What the camera shows from its next opening on: a QR code of `text`, or null for no code. */
  show(text: string | null): Promise<void>;
}

/**
 * Where the videos are kept: outside test-results, which a run that starts meanwhile (another
 * E2E_OUT on this machine) empties. The worker's own camera file is named by its process.
 */
const FOLDER = join(tmpdir(), 'gym-e2e-camera');
const cameraFile = () => join(FOLDER, `camera-${process.pid}.y4m`);

export const cameraTest = test.extend<{ camera: Camera }>({
  browser: [
    async ({ playwright }, use, workerInfo) => {
      const file = cameraFile();
      copyFileSync(await qrCodeVideo(null, FOLDER), file);
      const base = workerInfo.project.use.launchOptions ?? {};
      const executablePath = base.executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
      const args = [
        ...(base.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ];
      const browser = await playwright.chromium.launch({ ...base, executablePath, args });
      await use(browser);
      await browser.close();
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],
  camera: async ({ context }, use) => {
    await context.grantPermissions(['camera']);
    await use({ show: async (text) => copyFileSync(await qrCodeVideo(text, FOLDER), cameraFile()) });
    copyFileSync(await qrCodeVideo(null, FOLDER), cameraFile());
  },
});

/** Makes every camera request of the page fail as a refused permission does (call before it loads). */
export async function refuseCamera(page: Page, name = 'NotAllowedError'): Promise<void> {
  await page.addInitScript((errorName) => {
    const devices = navigator.mediaDevices;
    if (!devices) return;
    devices.getUserMedia = () => Promise.reject(new DOMException('The camera is not allowed', errorName));
  }, name);
}
