import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { solidPng } from '../test/png';

const T = { timeout: 15_000 };

export interface ListingFiles {
  photo: string;
  plan: string;
  video: string;
  doc: string;
  remove: () => void;
}

/** A photo, a plan, a video and a document on disk for the form's pickers. */
export function makeListingFiles(): ListingFiles {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-walk-'));
  const files = {
    photo: path.join(dir, 'front.png'),
    plan: path.join(dir, 'plan.png'),
    video: path.join(dir, 'walkthrough.mp4'),
    doc: path.join(dir, 'deed.pdf'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
  fs.writeFileSync(files.photo, solidPng(24, 16, [200, 120, 80]));
  fs.writeFileSync(files.plan, solidPng(16, 16, [40, 90, 160]));
  // Only the name and type are read before upload; the bytes need not play.
  fs.writeFileSync(files.video, Buffer.from('0000001866747970', 'hex'));
  fs.writeFileSync(files.doc, '%PDF-1.4\n%%EOF\n');
  return files;
}

/** Taps a picker button and answers the browser's file chooser with one file. */
async function pickFile(page: Page, button: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser', T);
  await button.click();
  await (await chooser).setFiles(file);
}

/** Resolves once the app has the answer to its next look-up of a point's address. */
function addressLookedUp(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json?latlng='), T);
}

export interface FillOptions {
  /** How the pin is set: a place searched in the picker (needs the maps service), or the GPS button. */
  pin?: 'place' | 'gps';
  /** The contact e-mail the account should have put in. */
  contactEmail?: string;
}

/** Fills every field of a new residential listing on the open form, up to the declaration. */
export async function fillNewListing(
  page: Page,
  files: ListingFiles,
  title: string,
  { pin = 'place', contactEmail = 'owner@example.com' }: FillOptions = {},
): Promise<Locator> {
  const form = page.getByTestId('screen-ListingForm');
  await form.waitFor();
  await form.getByTestId('type-Flat').click();
  await form.getByTestId('mode-sale').click();
  await form.getByTestId('form-title').fill(title);
  await form.getByTestId('form-description').fill('East facing flat on the second floor with a covered parking spot.');
  await form.getByTestId('form-price').fill('4500000');
  await form.getByText('₹45,00,000', { exact: false }).first().waitFor();
  await form.getByTestId('form-size').fill('1100');
  await form.getByTestId('form-bedrooms').fill('2');
  await form.getByTestId('form-bathrooms').fill('2');
  await form.getByTestId('form-floors').fill('4');
  await form.getByTestId('furn-Semi').click();
  await form.getByTestId('availability').click();
  await page.getByTestId('availability-ready').click();
  await form.getByTestId('am-Parking').click();
  await form.getByTestId('am-Lift').click();

  await pickFile(page, form.getByTestId('photos-add'), files.photo);
  await form.getByTestId('photos-0-image').waitFor(T);
  await pickFile(page, form.getByTestId('plans-add'), files.plan);
  await form.getByTestId('plans-0').waitFor(T);
  await pickFile(page, form.getByTestId('videos-add'), files.video);
  await form.getByTestId('videos-0').waitFor(T);

  await form.getByTestId('form-address').fill('B-12, Malviya Nagar');
  if (pin === 'gps') await pinByGps(page, form);
  else await pinByPlace(page, form);
  await form.getByTestId('form-city').fill('Jaipur');

  // Contact details come from the account; documents and ownership are the owner's.
  expect(await form.getByTestId('form-contact-email').inputValue()).toBe(contactEmail);
  await pickFile(page, form.getByTestId('docs-add'), files.doc);
  await form.getByText('deed.pdf').waitFor(T);
  await form.getByTestId('owns-yes').click();
  await form.getByTestId('form-declare').click();
  return form;
}

/** The phone's position (the page's geolocation must be granted), then the capture's alert. */
async function pinByGps(page: Page, form: Locator) {
  await form.getByTestId('form-gps').click();
  await page.getByText('Location captured').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
}

/** A place found in the picker's search, then the map nudged by hand. */
async function pinByPlace(page: Page, form: Locator) {
  await form.getByTestId('map-picker-set').click();
  const picker = page.getByTestId('location-picker').first();
  await picker.waitFor();
  // The drag waits for the place's address: the address line is on screen before the place
  // lands (it shows the hint), and a drag before the fly starts lets the fly's end move the pin
  // again, under a Confirm already tapped. Once the fly has started, the drag stops it.
  await page.getByTestId('location-picker-search').fill('Malviya');
  const placeLookedUp = addressLookedUp(page);
  await page.getByTestId('place-suggestions-row').first().click(T);
  await placeLookedUp;
  await page.getByTestId('location-picker-address').waitFor(T);
  const map = page.getByTestId('location-picker-map');
  const box = await map.boundingBox();
  if (!box) throw new Error('the picker map has no box');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx - 20, cy - 15, { steps: 5 });
  // Held still before the release, the map does not glide on: it settles on its next frame,
  // which the two frames below wait out, so a look-up it starts is on screen before Confirm.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.getByTestId('location-picker-address').waitFor(T);
  await page.getByTestId('location-picker-confirm').click();
  await page.getByTestId('location-picker-map').waitFor({ state: 'detached' });
  await form.getByTestId('form-coords').waitFor();
}
