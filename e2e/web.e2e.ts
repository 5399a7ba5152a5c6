import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import type { FakeService } from '@/fake/service';
import { e2e, openGalleryByAddress } from './harness';

/** The seeded user's token in the page's session store from its first script on, with no tap or script run by hand. */
async function signedIn(page: Page, fake: FakeService): Promise<void> {
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.context().addInitScript((t) => sessionStorage.setItem('nuvik.session', t), token);
}

e2e(
  'the gallery opened by its address shows the screen’s own pick button, which opens the chooser',
  async ({ page, url, fake }) => {
    await signedIn(page, fake);
    await openGalleryByAddress(page, url);
    const pick = page.getByRole('button', { name: '기기에서 찾기' });
    await pick.waitFor();
    const chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo') });
    await page.getByText('명함 (1)', { exact: true }).waitFor();
  },
);
