import type { Locator, Page } from '@playwright/test';

import { loadDemoEnv } from '../server/wordpress_server.ts';
import { expect, openApp, test } from './fixtures.ts';
import {
  articlePage,
  CONTACTS,
  expectImageLoaded,
  INFO,
  listScroller,
  NEWS,
  OBSERVATIONS,
  OUTAGE,
  recordWindowOpen,
  row,
  tab,
  textsFor,
  windowOpenCalls,
} from './reading_helpers.ts';

const viewportHeight = 915;

function scrollTop(scroller: Locator): Promise<number> {
  return scroller.evaluate((element) => element.scrollTop);
}

/** Dark pixels that pdf.js drew into the first page's canvas. */
function inkOnFirstPage(pdf: Locator): Promise<number> {
  return pdf
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      if (canvas.width === 0 || canvas.height === 0) return 0;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      // Every fourth pixel is plenty to tell a drawn page from a blank one.
      for (let at = 0; at < data.length; at += 16) {
        if (data[at + 3]! > 0 && data[at]! + data[at + 1]! + data[at + 2]! < 600) ink++;
      }
      return ink;
    });
}

async function expectPdfPainted(page: Page): Promise<void> {
  const pdf = articlePage(page).getByTestId('pdf-view');
  await expect(pdf).toHaveCSS('height', `${viewportHeight - 250}px`);
  await expect.poll(() => inkOnFirstPage(pdf), { timeout: 30_000 }).toBeGreaterThan(100);
  const box = (await pdf.boundingBox())!;
  const canvas = (await pdf.locator('canvas').first().boundingBox())!;
  expect(canvas.x).toBeGreaterThanOrEqual(box.x);
  expect(canvas.x + canvas.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(canvas.y).toBeGreaterThanOrEqual(box.y);
}

test('a news post with its image viewer, an outage entry with HTML and images, and the filterable system list', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const article = articlePage(page);
  await openApp(page);

  // News: opened from further down the list, which keeps its place when the arrow closes the post.
  await tab(page, texts, NEWS).tap();
  const news = listScroller(page, NEWS);
  await row(page, texts.newsWithImage).scrollIntoViewIfNeeded();
  const newsTop = await scrollTop(news);
  expect(newsTop).toBeGreaterThan(0);
  await row(page, texts.newsWithImage).click();
  await expect(article.getByTestId('news-article')).toBeVisible();
  await expect(article.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await expect(article.getByRole('heading')).toHaveCount(0);
  const image = article.getByRole('img', { name: texts.newsWithImage });
  await expectImageLoaded(image);
  await shot('news-article');
  await axe();

  const src = (await image.getAttribute('src'))!;
  await article.getByRole('button', { name: texts.newsWithImage }).click();
  const viewer = page.getByRole('dialog');
  const large = viewer.getByRole('img', { name: texts.newsWithImage });
  await expect(large).toBeVisible();
  await expect(large).toHaveAttribute('src', src);
  await expectImageLoaded(large);
  const largeBox = (await large.boundingBox())!;
  expect(largeBox.width).toBeGreaterThan(300);
  await shot('image-viewer');
  await viewer.getByRole('button', { name: texts.closeViewer }).click();
  await expect(viewer).toHaveCount(0);
  await expect(article.getByTestId('news-article')).toBeVisible();
  // The browser's back closes the viewer, not the post beneath it.
  await article.getByRole('button', { name: texts.newsWithImage }).click();
  await expect(large).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(article.getByTestId('news-article')).toBeVisible();

  await article.getByRole('button', { name: texts.back }).click();
  await expect(article).toHaveCount(0);
  await expect(row(page, texts.newsWithImage)).toBeVisible();
  expect(await scrollTop(news)).toBe(newsTop);

  // An outage entry with HTML and images; the browser's back closes it.
  await tab(page, texts, OUTAGE).tap();
  await row(page, texts.outage.html).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.outage.html);
  await expect(article.getByRole('listitem')).toHaveCount(texts.outage.htmlListItems);
  const pictures = article.getByRole('img', { name: texts.outage.html });
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) await expectImageLoaded(picture);
  await shot('outage-article');
  await axe();
  await page.goBack();
  await expect(article).toHaveCount(0);

  // The system list: typing narrows the rows by code, whatever the letter case.
  await row(page, texts.outage.systems).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.outage.systems);
  const list = article.getByTestId('outage-article');
  const filter = list.getByRole('textbox', { name: 'Filter' });
  const groups = list.getByRole('heading', { level: 2 });
  const rows = list.getByTestId('outage-row');
  await expect(groups).toHaveText([...texts.outage.groups]);
  await expect(rows).toHaveCount(43);
  await shot('outage-systems');
  await axe();

  // The label rests inside the empty field and floats above the text while there is one,
  // also once the focus has left; its box is compared with the input's text line.
  const labelFloats = async () => {
    const label = (await list.locator('label').boundingBox())!;
    const input = (await filter.boundingBox())!;
    return label.y + label.height < input.y + 16;
  };
  await expect.poll(labelFloats).toBe(false);
  await filter.pressSequentially('e-22');
  await expect(groups).toHaveText([texts.outage.groups[1]!]);
  await expect(rows).toHaveCount(11);
  await filter.blur();
  await expect.poll(labelFloats).toBe(true);
  await filter.fill('E-2202');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('E-2202');
  await filter.fill('e-2202');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('E-2202');
  await shot('outage-filtered');
  await filter.fill('E-99');
  await expect(rows).toHaveCount(0);
  await expect(groups).toHaveCount(0);
  await expect(list.getByText(texts.noMatch, { exact: true })).toBeVisible();
  await shot('outage-no-match');
  await filter.fill('');
  await expect(groups).toHaveText([...texts.outage.groups]);
  await expect(rows).toHaveCount(43);
  await filter.blur();
  await expect.poll(labelFloats).toBe(false);

  // The heading's arrow; a row without a code adds a heading of its own further down.
  await article.getByRole('button', { name: texts.back }).first().click();
  await expect(article).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.tabs[OUTAGE]);
});

test('an information page with a PDF drawn once and then from the cache, nested contacts, and its links', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const article = articlePage(page);
  await recordWindowOpen(page);
  const pdfRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${texts.info.pdfFile}`)) pdfRequests.push(request.url());
  });

  const openPdfPage = async () => {
    await tab(page, texts, INFO).tap();
    await row(page, texts.info.pdf).click();
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.info.pdf);
    await expectPdfPainted(page);
  };

  await openApp(page);
  await openPdfPage();
  expect(pdfRequests).toHaveLength(1);
  await shot('info-pdf');
  await axe();
  await page.goBack();
  await expect(article).toHaveCount(0);
  await row(page, texts.info.pdf).click();
  await expectPdfPainted(page);
  // A new launch still finds it on the device.
  await page.reload();
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 30_000 });
  await openPdfPage();
  expect(pdfRequests).toHaveLength(1);
  await page.goBack();

  // An information page whose nested contacts open their own article views.
  await row(page, texts.info.nested).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.info.nested);
  for (const name of texts.info.nestedContacts)
    await expect(article.getByRole('button', { name })).toBeVisible();
  await expect(article.getByTestId('pdf-view')).toHaveCount(0);
  await shot('info-nested');
  await axe();
  await article.getByRole('button', { name: texts.info.nestedContacts[0] }).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(
    texts.info.nestedContacts[0]!,
  );
  await expect(article.getByRole('link', { name: texts.info.nestedNumber })).toBeVisible();
  await shot('info-nested-contact');
  await axe();
  await article.getByRole('button', { name: texts.back }).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.info.nested);
  await page.goBack();
  await expect(article).toHaveCount(0);

  // Links in an HTML body: a document through the online viewer in the app, anything else to the default opener.
  await row(page, texts.info.links).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.info.links);
  await shot('info-links');
  await article.getByRole('link', { name: texts.info.pdfLink }).click();
  await article.getByRole('link', { name: texts.info.plainLink, exact: true }).click();
  const viewerUrl = (await loadDemoEnv()).VITE_DOCUMENT_VIEWER_URL;
  const origin = new URL(page.url()).origin;
  const opened = await windowOpenCalls(page);
  expect(opened).toEqual([
    [
      `${viewerUrl}?url=${origin}/wp-content/uploads/havlund/${texts.info.pdfLinkFile}%20`,
      '_blank',
      'noopener',
    ],
    [texts.info.plainHref, '_blank', 'noopener,noreferrer'],
  ]);
  // Neither tap navigated the app.
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.info.links);
});

test('a contact opened from the scrolled list, back to the same place, and its number dialled as written', async ({
  page,
  shot,
  axe,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const article = articlePage(page);
  await openApp(page);
  await tab(page, texts, CONTACTS).tap();
  const contacts = listScroller(page, CONTACTS);
  await contacts.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const top = await scrollTop(contacts);
  expect(top).toBeGreaterThan(0);

  await row(page, texts.contacts.last).click();
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(texts.contacts.last);
  const number = article.getByRole('link', { name: texts.contacts.lastNumber });
  await expect(number).toBeVisible();
  await shot('contact');
  await axe();
  await page.goBack();
  await expect(article).toHaveCount(0);
  expect(await scrollTop(contacts)).toBe(top);

  // The browser opener hands tel: to the page's own navigation; the request is seen, not carried out.
  await row(page, texts.contacts.last).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const dialled = new Promise<string>((resolve) => {
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (event.url.startsWith('tel:')) resolve(event.url);
    });
  });
  await number.tap();
  expect(await dialled).toBe(`tel:${texts.contacts.lastNumber}`);
  await cdp.detach();
});

test('a tap on an image-map region goes through the link handling, and what was typed into the form survives', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'link handling does not depend on the language');
  const texts = textsFor(testInfo);
  const article = articlePage(page);
  await recordWindowOpen(page);
  // An entry whose editor drew a site map with three regions: a page of the site, a foreign
  // address and an sms: link, which the scheme list refuses.
  const siteMap =
    '<p>Site map</p><img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22300%22 height=%22100%22%3E%3Crect width=%22300%22 height=%22100%22 fill=%22%23ccd%22/%3E%3C/svg%3E" usemap="#site" alt="Site map" width="300" height="100">' +
    '<map name="site"><area shape="rect" coords="0,0,100,100" href="/?from=map" alt="Harbour">' +
    '<area shape="rect" coords="100,0,200,100" href="https://elsewhere.example/" alt="Elsewhere">' +
    '<area shape="rect" coords="200,0,300,100" href="sms:+46700000000" alt="Text us"></map>';
  await page.route(
    (url) => /\/wp-json\/wp\/v2\/information\/?$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as { acf: { information: unknown[] } }[];
      posts[0]!.acf.information.push({ title: 'Site map', editable_text: siteMap });
      await route.fulfill({ response, json: posts });
    },
  );
  await openApp(page);
  await tab(page, texts, OBSERVATIONS).tap();
  const name = page.getByLabel(texts.observationName, { exact: true });
  await name.fill('Kim Lind');

  await tab(page, texts, INFO).tap();
  await row(page, 'Site map').click();
  const image = article.getByRole('img', { name: 'Site map' });
  await expectImageLoaded(image);
  for (const x of [50, 150, 250]) await image.click({ position: { x, y: 50 } });

  const origin = new URL(page.url()).origin;
  const opened = await windowOpenCalls(page);
  expect(opened).toEqual([
    [`${origin}/?from=map`, '_blank', 'noopener,noreferrer'],
    ['https://elsewhere.example/', '_blank', 'noopener,noreferrer'],
  ]);
  expect(new URL(page.url()).search).toBe('');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText('Site map');
  await page.goBack();
  await tab(page, texts, OBSERVATIONS).tap();
  await expect(name).toHaveValue('Kim Lind');
});
