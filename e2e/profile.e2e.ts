/*
 * Takes Asha's profile from the side menu through its tabs, saves a bio field and replaces the
 * photo. Each test signs in on a page of its own, but both work on the same stack and the same
 * member row. A change is checked in the server's reply, in the members table and again on the
 * screen, so a value that only looks saved in the form does not pass.
 */
import { rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y, openDrawer, replyOf, signInAs, snap, stackPerFile } from './harness';

const stack = stackPerFile();

/** The side menu's member header (name and e-mail address) leads to the profile. */
async function openProfileFromMenu(page: Page): Promise<void> {
  await openDrawer(page);
  // The pattern needs the name at the start followed by a space, and leaves the rest of the
  // button's label open. It ties this helper to Asha's account.
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: /^Asha Kulkarni / })
    .click();
  await page.getByRole('tab', { name: 'Basic' }).waitFor();
}

/** Asha, signed in on a page of her own, on her profile. */
async function ashaProfile(): Promise<Page> {
  const page = await signInAs(stack, 'asha@tandrel.dev');
  await openProfileFromMenu(page);
  return page;
}

/** A small real JPEG, drawn by the browser itself, to pick as the new photo. */
async function jpegFile(page: Page): Promise<string> {
  // The drawing runs inside the page, and only plain values can come back from there, so the
  // picture is returned as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 64;
    const g = c.getContext('2d');
    if (g) {
      g.fillStyle = '#2a7fff';
      g.fillRect(0, 0, 64, 64);
      g.fillStyle = '#ffffff';
      g.fillRect(16, 16, 32, 32);
    }
    return c.toDataURL('image/jpeg', 0.9);
  });
  // The process id keeps test processes that run at the same time from sharing a file. The caller
  // has to delete it.
  const file = path.join(os.tmpdir(), `tandrel-profile-${process.pid}.jpg`);
  // A data URL is a header, a comma and then the base64 text, so the part after the comma is what
  // gets decoded into bytes.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

/** The address the photo tile draws (the web build puts it on an <img> and a background). */
async function tileAddress(page: Page): Promise<string> {
  return page
    .getByLabel('Profile photo', { exact: true })
    .first()
    .evaluate((el) => {
      const img = el.querySelector('img');
      // With || an empty src falls through to the background as well as a missing one. A
      // background comes back wrapped as url("..."), so callers should look for an address inside
      // the result and not compare it whole.
      return img?.getAttribute('src') || getComputedStyle(el).backgroundImage || '';
    });
}

const SKILLS = 'Negotiation, planning, board reporting (E2E)';

describe('the member profile', () => {
  it('opens from the side menu header, switches tabs, and keeps an updated bio field', async () => {
    const page = await ashaProfile();

    await page.getByText('Asha Kulkarni', { exact: true }).first().waitFor();
    await page.getByText('Kulkarni & Associates', { exact: true }).waitFor();
    await page.getByText('+ Read More', { exact: true }).waitFor();
    await snap(page, 'profile-basic');
    await checkA11y(page, 'profile-basic');

    await page.getByRole('tab', { name: 'Contact Details' }).click();
    await page.getByText('Billing Address Details', { exact: true }).waitFor();
    await page.getByText('Pune, Maharashtra, India, 411004,', { exact: true }).first().waitFor();
    await snap(page, 'profile-contact');
    await checkA11y(page, 'profile-contact');

    await page.getByRole('tab', { name: 'Bio Details' }).click();
    const spouse = page.getByLabel('Spouse', { exact: true });
    await spouse.waitFor();
    expect(await spouse.inputValue()).toBe('Sunil');
    await page.getByText('GST', { exact: true }).waitFor();
    // The button is absent until a field has been edited; after the Skills field is filled below,
    // the test finds it and clicks it.
    expect(await page.getByRole('button', { name: 'Update Bio' }).count()).toBe(0);
    await snap(page, 'profile-bio');
    await checkA11y(page, 'profile-bio');

    await page.getByLabel('Skills', { exact: true }).fill(SKILLS);
    await page.getByRole('button', { name: 'Update Bio' }).scrollIntoViewIfNeeded();
    await snap(page, 'profile-bio-edited');
    await checkA11y(page, 'profile-bio-edited');
    const reply = await replyOf(page, 'update_profile_bio_details', () =>
      page.getByRole('button', { name: 'Update Bio' }).click(),
    );
    expect(reply.returnCode).toBeTruthy();
    await page.getByLabel('Skills', { exact: true }).waitFor();

    // the bio update carried the keywords it does not show, so they are still there
    const row = stack.server.db
      .prepare("SELECT skills, business_keyword, connect_me FROM members WHERE emailid = 'asha@tandrel.dev'")
      .get();
    // The whole row is compared, and connect_me is stored as JSON text, so its order and spacing
    // have to match too.
    expect(row).toEqual({
      skills: SKILLS,
      business_keyword: 'audit, GST, tax, accounts',
      connect_me: '["GST","Start-ups","Audit"]',
    });

    await page.getByRole('button', { name: 'Back' }).click();
    // The old profile must be gone first, or the wait for the Basic tab in openProfileFromMenu
    // could be met by the screen being left.
    await page.getByRole('tab', { name: 'Basic' }).waitFor({ state: 'detached' });
    await openProfileFromMenu(page);
    await page.getByRole('tab', { name: 'Bio Details' }).click();
    const skills = page.getByLabel('Skills', { exact: true });
    await skills.waitFor();
    // The profile has been closed and opened again, so this is not just the text left in the
    // edited field.
    expect(await skills.inputValue()).toBe(SKILLS);
  });

  it('uploads a new profile photo and then shows the server photo in the tile', async () => {
    const page = await ashaProfile();
    await page.getByRole('tab', { name: 'Basic' }).click();
    // Taken before a photo is picked, so that the wait after the save can tell the old address
    // from the new one.
    const before = await tileAddress(page);
    const file = await jpegFile(page);
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    // The wait for the chooser is set up before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose to Gallery' }).click(),
    ]);
    await chooser.setFiles(file);
    const save = page.getByRole('button', { name: 'Save profile photo' });
    await save.waitFor();
    // the browser reads the picked file when it gets to it; removing it earlier races that read
    rmSync(file, { force: true });
    await snap(page, 'profile-photo-chosen');
    await checkA11y(page, 'profile-photo-chosen');

    const reply = await replyOf(page, 'update_profile_basic_details', () => save.click());
    expect(reply.returnCode).toBeTruthy();
    await save.waitFor({ state: 'detached' });
    // A picked photo can be shown before it is on the server, so the tile must have an address
    // under /uploads/ that also differs from the earlier one. Until the img exists, src is an
    // empty string and the wait goes on.
    await page.waitForFunction((old) => {
      const el = document.querySelector('[aria-label="Profile photo"]');
      const src = el?.querySelector('img')?.getAttribute('src') ?? '';
      return src.includes('/uploads/') && src !== old;
    }, before);
    const stored = stack.server.db
      .prepare("SELECT profile_photo FROM members WHERE emailid = 'asha@tandrel.dev'")
      .get() as { profile_photo: string };
    // The stored value may be just a part of the address the tile uses, so the check is for
    // containment.
    expect(await tileAddress(page)).toContain(stored.profile_photo);
    await snap(page, 'profile-photo-saved');
    await checkA11y(page, 'profile-photo-saved');
  });
});
