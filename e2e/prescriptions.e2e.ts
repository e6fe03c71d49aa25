/*
 * Follows one prescription from an empty editor to every place where it should show up: the detail
 * screen, the sandbox state, the stored signature picture and the status in the finished list. The
 * appointment id chosen at the start ties these checks together. The strokes drawn by sign and the
 * box it returns are used again later, to check the picture's size and single pixels, so the
 * coordinates in both places must change together. Requests for the drawing engine are recorded
 * from before the app opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  BASE_URL,
  newPhonePage,
  openApp,
  sandboxCall,
  screenshot,
  setUpBrowser,
  signIn,
  pressSend,
} from './helpers';
import { pngSize } from '../sandbox/media/png';

const env = setUpBrowser();

/**
 * signPath is relative; the test puts BASE_URL in front of it to fetch the picture.
 */
type Dump = {
  appointments: { id: number; status: number; prescriptStatus: number }[];
  prescriptions: { appointmentId: number; signPath: string; items: { drug: string }[] }[];
};

/**
 * form, route and times become parts of test ids, so they must match the options' names exactly.
 * times is also the order of the clicks.
 */
type Line = {
  drug: string;
  form: string;
  route: string;
  dosage: string;
  totalDay: string;
  times: string[];
  description: string;
};

/**
 * Focus is taken off the field first, so that no blinking caret makes one picture differ from the
 * next.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/**
 * With shootMessages the empty form is submitted first, to bring up its message. The form stays
 * open after that and the same one is then filled in.
 */
async function addLine(page: Page, line: Line, shootMessages = false) {
  await page.getByTestId('add-oral-medication').click();
  const drug = page.getByTestId('field-drug');
  await drug.waitFor({ state: 'visible' });
  if (shootMessages) {
    await pressSend(page.getByTestId('submit'));
    await page.getByText('please fill other details').waitFor();
    await shot(page, 'prescription-oral-medication-form');
  }
  await drug.fill(line.drug);
  await page.getByTestId('field-form-menu').click();
  await page.getByTestId(`field-form-option-${line.form}`).click();
  await page.getByTestId('field-route-menu').click();
  await page.getByTestId(`field-route-option-${line.route}`).click();
  await page.getByTestId('field-dosage').fill(line.dosage);
  await page.getByTestId('field-totalDay').fill(line.totalDay);
  for (const t of line.times) await page.getByTestId(`time-${t}`).click();
  await page.getByTestId('field-description').fill(line.description);
  await pressSend(page.getByTestId('submit'));
  // A locator is looked up anew at each use, so the one made at the top can still tell that the
  // field has gone.
  await drug.waitFor({ state: 'detached' });
}

/** A signature of two strokes drawn with the mouse. */
async function sign(page: Page) {
  const surface = page.getByTestId('signature-surface');
  await surface.waitFor({ state: 'visible', timeout: 20_000 });
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  // Points count from the pad's top left corner. With the pad at 20,300 the point 40,140 puts the
  // mouse at 60,440. The button goes down at the first point and is held through the rest.
  const stroke = async (points: [number, number][]) => {
    await page.mouse.move(box.x + points[0][0], box.y + points[0][1]);
    await page.mouse.down();
    for (const [x, y] of points.slice(1)) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
    await page.mouse.up();
  };
  // Begins at 40,140, the pixel read later as onFirstStroke.
  await stroke([
    [40, 140],
    [70, 60],
    [100, 140],
    [130, 70],
    [170, 130],
    [210, 80],
  ]);
  // A level line whose middle, (230 + 320) / 2 = 275 at height 150, is the pixel read later as
  // middle.
  await stroke([
    [230, 150],
    [320, 150],
  ]);
  // The caller compares the picture's width with this box.
  return box;
}

test('a finished appointment gets its prescription: two lines, a remark, a drawn signature', async () => {
  const before = (await sandboxCall('/sandbox/state')) as Dump;
  const appointment = before.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2);
  assert.ok(appointment, 'the seed has a finished appointment without prescription');
  const id = appointment.id;

  // Left unopened so that the listener is in place before the first request; an engine loaded at
  // the start would otherwise go unnoticed.
  const page = await newPhonePage(env.browser, { open: false });
  const engineRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/canvaskit.wasm')) engineRequests.push(r.url());
  });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Finish').click();
  await page.getByTestId('patient-list-Finish').getByTestId(`patient-row-${id}`).click();
  await page.getByTestId('action-Give Prescript to Patient').waitFor({ state: 'visible' });
  assert.deepEqual(engineRequests, [], 'the drawing engine is not loaded before the editor opens');
  await page.getByTestId('action-Give Prescript to Patient').click();
  await page.getByTestId('add-oral-medication').waitFor({ state: 'visible' });

  await addLine(
    page,
    {
      drug: 'Paracetamol',
      form: 'tablets',
      route: 'Per Oral',
      dosage: '500mg',
      totalDay: '3',
      times: ['night', 'morning'],
      description: 'after food',
    },
    true,
  );
  await addLine(page, {
    drug: 'Cough syrup',
    form: 'syrups',
    route: 'Per Oral',
    dosage: '10 ml',
    totalDay: '5',
    times: ['noon'],
    description: 'shake well',
  });
  assert.equal(await page.getByTestId('line-0-drug').textContent(), 'Paracetamol');
  assert.equal(await page.getByTestId('line-1-drug').textContent(), 'Cough syrup');
  // The times keep the order in which they were pressed, not the order of the day.
  assert.equal(await page.getByTestId('line-0-times').textContent(), 'night, morning');

  await page.getByTestId('other-description').fill('Drink plenty of water. Come back in a week.');
  const pad = await sign(page);
  await shot(page, 'prescription-editor');
  // Compares the whole list, so a second download of the engine fails here too.
  assert.deepEqual(engineRequests, [`${BASE_URL}/canvaskit.wasm`]);

  await pressSend(page.getByTestId('send-prescript'));
  const dialog = page.getByTestId('info-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getByTestId('dialog-message').textContent(), 'Success');
  await page.getByTestId('prescript-line-1').waitFor({ state: 'visible' });
  const lines = await page
    .locator('[data-testid$="-text"][data-testid^="prescript-line-"]')
    .allTextContents();
  // Spaces and line breaks count: the raw text is compared, not the text as laid out on screen.
  assert.deepEqual(lines, [
    'Paracetamol  tablets  \nPer Oral  500mg\n3  Days  \nnight, morning \n Remarks : after food',
    'Cough syrup  syrups  \nPer Oral  10 ml\n5  Days  \nnoon \n Remarks : shake well',
  ]);
  await page.waitForFunction(() => {
    const sign = document.querySelector(
      '[data-testid="doctor-sign"] img',
    ) as HTMLImageElement | null;
    // complete is also true for an image that failed to load; a width above zero tells the two
    // apart.
    return !!sign && sign.complete && sign.naturalWidth > 0;
  });
  await page.waitForTimeout(300);
  await screenshot(page, 'prescription-detail-success');
  await dialog.getByTestId('dialog-action-Close').click();
  await dialog.waitFor({ state: 'detached' });
  await shot(page, 'prescription-detail');

  // What the backend received: the two lines, and the picture of the pad at its own size.
  const after = (await sandboxCall('/sandbox/state')) as Dump;
  const sent = after.prescriptions.find((p) => p.appointmentId === id);
  assert.ok(sent);
  assert.deepEqual(
    sent.items.map((i) => i.drug),
    ['Paracetamol', 'Cough syrup'],
  );
  const picture = Buffer.from(await (await fetch(`${BASE_URL}/${sent.signPath}`)).arrayBuffer());
  // A pad 358.4 wide should give a picture 358 wide. One picture pixel per pad unit is also what
  // lets the pad's coordinates be used for the pixels below.
  assert.deepEqual(pngSize(picture), { width: Math.round(pad.width), height: 200 });
  // Decoded by the browser: transparent, with black where the mouse went.
  const pixels = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // Until decoding is done the natural size may still be 0 and there is nothing to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Gives four numbers from 0 to 255: red, green, blue and alpha.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    return { corner: at(2, 2), middle: at(275, 150), onFirstStroke: at(40, 140) };
  }, `${BASE_URL}/${sent.signPath}`);
  // Only alpha is compared, as colour means nothing in a fully transparent pixel. No stroke comes
  // near 2,2.
  assert.equal(pixels.corner[3], 0);
  assert.deepEqual(pixels.middle, [0, 0, 0, 255]);
  assert.deepEqual(pixels.onFirstStroke, [0, 0, 0, 255]);

  await page.getByTestId('prescript-back').click();
  await page.getByTestId('main-menu').first().waitFor({ state: 'visible' });
  await page.getByTestId('tab-Finish').click();
  const pill = page.getByTestId('patient-list-Finish').getByTestId(`prescript-status-${id}`);
  // The list may still show the old status when the tab opens, so the new text is awaited first;
  // the exact wording, trailing spaces included, is compared after that.
  await page.waitForFunction(
    (testId) =>
      document
        .querySelector(`[data-testid="patient-list-Finish"] [data-testid="${testId}"]`)
        ?.textContent?.startsWith('Prescript has been sent'),
    `prescript-status-${id}`,
  );
  assert.equal(await pill.textContent(), 'Prescript has been sent  ');
});
