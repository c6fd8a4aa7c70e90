import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp } from './browser';

let browser: Browser;
let dir = '';
let files: { photo: string; plan: string; video: string; doc: string };

const T = { timeout: 15_000 };

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A tiny solid PNG, so the picked photo is a real image the page can show. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (kind: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

beforeAll(async () => {
  browser = await launch();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'posting-walk-'));
  files = {
    photo: path.join(dir, 'front.png'),
    plan: path.join(dir, 'plan.png'),
    video: path.join(dir, 'walkthrough.mp4'),
    doc: path.join(dir, 'deed.pdf'),
  };
  fs.writeFileSync(files.photo, png(24, 16, [200, 120, 80]));
  fs.writeFileSync(files.plan, png(16, 16, [40, 90, 160]));
  // Only the name and type are read before upload; the bytes need not play.
  fs.writeFileSync(files.video, Buffer.from('0000001866747970', 'hex'));
  fs.writeFileSync(files.doc, '%PDF-1.4\n%%EOF\n');
});
afterAll(async () => {
  await browser?.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

async function signIn(page: Page, email: string) {
  await page.getByText('Me', { exact: true }).last().click({ timeout: 15_000 });
  await page.getByTestId('me-login').click();
  await page.getByTestId('welcome-email').fill(email);
  await page.getByTestId('welcome-terms').click();
  await page.getByTestId('welcome-send-code').click();
  await page.getByTestId('welcome-code').waitFor();
  await page.getByTestId('welcome-code').fill('123456');
  // A full code may submit itself; otherwise press verify.
  await page.getByTestId('welcome-verify').click({ timeout: 2_000 }).catch(() => {});
}

/** Taps a picker button and answers the browser's file chooser with one file. */
async function pickFile(page: Page, button: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser', T);
  await button.click();
  await (await chooser).setFiles(file);
}

describe('posting a listing', () => {
  it('takes an owner from Sell through the form to a pending listing on My Property', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    const { page } = s;
    await signIn(page, 'owner@example.com');
    await page.getByTestId('me-name').waitFor(T);

    await page.getByTestId('tab-sell').click();
    await page.getByTestId('screen-PostChecklist').waitFor();
    await page.getByTestId('checklist-start').click();
    await page.getByTestId('screen-PropertyCategory').waitFor();
    await page.getByTestId('category-residential').click();

    const form = page.getByTestId('screen-ListingForm');
    await form.waitFor();
    const title = `Corner 2 BHK near the park ${Date.now().toString(36)}`;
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

    // The pin: a place found in the picker's search, then the map nudged by hand.
    await form.getByTestId('form-address').fill('B-12, Malviya Nagar');
    await form.getByTestId('map-picker-set').click();
    const picker = page.getByTestId('location-picker').first();
    await picker.waitFor();
    await page.getByTestId('location-picker-search').fill('Malviya');
    await page.getByTestId('place-suggestions-row').first().click(T);
    await page.getByTestId('location-picker-address').waitFor(T);
    const map = page.getByTestId('location-picker-map');
    const box = await map.boundingBox();
    if (!box) throw new Error('the picker map has no box');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 20, cy - 15, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('location-picker-address').waitFor(T);
    await page.getByTestId('location-picker-confirm').click();
    await page.getByTestId('location-picker-map').waitFor({ state: 'detached' });
    await form.getByTestId('form-coords').waitFor();
    await form.getByTestId('form-city').fill('Jaipur');

    // Contact details come from the account; documents and ownership are the owner's.
    expect(await form.getByTestId('form-contact-email').inputValue()).toBe('owner@example.com');
    await pickFile(page, form.getByTestId('docs-add'), files.doc);
    await form.getByText('deed.pdf').waitFor(T);
    await form.getByTestId('owns-yes').click();
    await form.getByTestId('form-declare').click();
    await form.getByTestId('form-submit').click();

    // Posting for sale costs coins; the sheet asks before anything is sent.
    await page.getByTestId('spend-sheet').waitFor();
    expect(await page.getByTestId('spend-coins').textContent()).toContain('5');
    await page.getByTestId('spend-confirm').click();
    await page.getByText('Listing submitted', { exact: true }).waitFor(T);
    await page.getByText('OK', { exact: true }).click();

    await page.getByTestId('screen-MyProperty').waitFor(T);
    const entry = page.locator('[data-testid^="my-listing-"]').filter({ hasText: title });
    await entry.waitFor(T);
    // A pending listing wears the review badge.
    await entry.getByText('IN REVIEW', { exact: true }).waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
