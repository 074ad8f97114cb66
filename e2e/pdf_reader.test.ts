import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures.ts';
import { articlePage, INFO, row, tab, textsFor } from './reading_helpers.ts';

// The PDF in its box: zoom, full screen with its page count, the text layer and its links.

const readerTexts = {
  // The English page breaks the site's number over two lines, so only 112 is a link there.
  en: { fullScreen: 'Full screen', close: 'Close', number: '112', text: /call 112/ },
  sv: { fullScreen: 'Helskärm', close: 'Stäng', number: '010-456 10 00', text: /larma 112/ },
} as const;

async function openPdf(page: Page, title: string): Promise<Locator> {
  await openApp(page);
  await tab(page, textsFor(test.info()), INFO).tap();
  await row(page, title).click();
  const box = articlePage(page).getByTestId('pdf-view');
  await expect(box.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
  return box;
}

const canvasWidth = (box: Locator) =>
  box
    .locator('canvas')
    .first()
    .evaluate((canvas) => canvas.getBoundingClientRect().width);

test('the PDF zooms in its box, and reads full screen with its page count', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const own = readerTexts[texts.lang];
  const box = await openPdf(page, texts.info.pdf);
  const pages = box.getByTestId('pdf-pages');
  const fitted = await canvasWidth(box);
  await expect(box.getByTestId('pdf-box-page-count')).toHaveText(/^1 \/ \d+$/);

  // A double tap zooms in around the tap; the box keeps its size and pans.
  const frame = (await box.boundingBox())!;
  const size = await box.evaluate((element) => element.getBoundingClientRect().height);
  await page.touchscreen.tap(frame.x + frame.width / 2, frame.y + 200);
  await page.touchscreen.tap(frame.x + frame.width / 2, frame.y + 200);
  await expect(pages).toHaveAttribute('data-zoom', '2.50');
  await expect.poll(() => canvasWidth(box)).toBeGreaterThan(fitted * 2);
  expect(await box.evaluate((element) => element.getBoundingClientRect().height)).toBe(size);
  expect(await pages.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await shot('pdf-zoomed');
  // A second double tap fits the width again.
  await page.touchscreen.tap(frame.x + frame.width / 2, frame.y + 200);
  await page.touchscreen.tap(frame.x + frame.width / 2, frame.y + 200);
  await expect(pages).toHaveAttribute('data-zoom', '1.00');

  // Full screen: the page count, the pages at the screen's width, and back to the article.
  await box.getByRole('button', { name: own.fullScreen }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('pdf-page-count')).toHaveText(/^1 \/ \d+$/);
  const total = Number((await dialog.getByTestId('pdf-page-count').textContent())!.split('/')[1]);
  expect(total).toBeGreaterThan(1);
  await expect(dialog.locator('canvas').first()).toBeVisible();
  await shot('pdf-full-screen');
  await axe();
  // Scrolled to its last page, the count follows.
  await dialog
    .getByTestId('pdf-pages')
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
  await expect(dialog.getByTestId('pdf-page-count')).toHaveText(`${total} / ${total}`);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(box).toBeVisible();

  // Its close button too.
  await box.getByRole('button', { name: own.fullScreen }).click();
  await dialog.getByRole('button', { name: own.close }).click();
  await expect(dialog).toHaveCount(0);
  await expect(box).toBeVisible();
});

/** Two fingers from `from` px apart to `to` px apart, about a point, in steps as a hand moves. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++) {
    const gap = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('two fingers zoom the PDF about the point between them, from the width up to five times', async ({
  page,
}, testInfo) => {
  const box = await openPdf(page, textsFor(testInfo).info.pdf);
  const pages = box.getByTestId('pdf-pages');
  const fitted = await canvasWidth(box);
  const frame = (await pages.boundingBox())!;
  const size = await box.evaluate((element) => element.getBoundingClientRect().height);
  // Fingers 100 px apart, a quarter of the way across, spread to 200 px: twice the size.
  const x = frame.x + frame.width / 4;
  const y = frame.y + 150;
  await pinch(page, x, y, 100, 200);
  await expect(pages).toHaveAttribute('data-zoom', '2.00');
  await expect.poll(() => canvasWidth(box)).toBeGreaterThan(fitted * 1.9);
  // What was under the fingers still is: the page moved left by as much as it grew there.
  const left = await pages.evaluate((element) => element.scrollLeft);
  expect(Math.abs(left - (x - frame.x))).toBeLessThanOrEqual(2);
  expect(await box.evaluate((element) => element.getBoundingClientRect().height)).toBe(size);

  // Far apart, the zoom stops at five times; pinched together, at the width.
  await pinch(page, x, y, 40, 400);
  await expect(pages).toHaveAttribute('data-zoom', '5.00');
  await pinch(page, x, y, 400, 20);
  await expect(pages).toHaveAttribute('data-zoom', '1.00');
  await expect.poll(() => canvasWidth(box)).toBeLessThanOrEqual(fitted + 1);
});

test('the text layer holds the text, and a telephone number in the PDF goes to the dialler', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const own = readerTexts[texts.lang];
  const box = await openPdf(page, texts.info.pdf);

  // Text a screen reader reads and a finger can select.
  await expect(box.locator('.textLayer').getByText(own.text).first()).toBeAttached({
    timeout: 30_000,
  });

  // The link goes through the app's link handling, which hands tel: to the dialler.
  const number = `tel:${own.number.replace(/[ -]/g, '')}`;
  const link = box.locator(`.annotationLayer a[href="${number}"]`).first();
  await link.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const dialled = new Promise<string>((resolve) => {
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (event.url.startsWith('tel:')) resolve(event.url);
    });
  });
  await link.click();
  expect(await dialled).toBe(number);
  await cdp.detach();
  // The article stays where it was.
  await expect(box).toBeVisible();
});
