// Cards from the photo library in the browser build: card photos drawn by the page itself, the
// library picked on the capture screen, and the picked cards sent to the upload queue.
import type { Page } from 'playwright-core';
import { openGalleryByAddress } from './harness';

/** A small JPEG card photo drawn by the browser itself. */
export async function cardPhoto(page: Page, label: string): Promise<Buffer> {
  const b64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 700;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 700, 400);
    g.fillStyle = '#191f28';
    g.font = '48px sans-serif';
    g.fillText(text, 60, 180);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, label);
  return Buffer.from(b64, 'base64');
}

/** The photos given to the file chooser that `open` leads to; the capture screen then lists them. */
export async function chooseCardPhotos(page: Page, photos: Buffer[], open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles(photos.map((buffer, i) => ({ name: `card-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })));
  await page.getByText(`명함 (${photos.length})`, { exact: true }).waitFor();
}

/**
 * Opens the capture screen on the photo library by its address, as the More menu's link does
 * on a reload. A browser opens its file chooser only from a tap: the screen offers its own
 * button, whose tap opens it.
 */
export async function pickFromGallery(page: Page, url: string, photos: Buffer[]): Promise<void> {
  await openGalleryByAddress(page, url);
  await chooseCardPhotos(page, photos, () => page.getByRole('button', { name: '기기에서 찾기' }).click());
}

/** "완료" on the confirmation step, then "확인" on the done dialog, which opens the pending list. */
export async function sendToQueue(page: Page): Promise<void> {
  await page.getByRole('button', { name: '완료' }).click();
  await page.getByText('업로드 완료', { exact: true }).waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.waitForURL(/\/pending$/);
}
