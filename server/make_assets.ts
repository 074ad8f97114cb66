/**
 * Turns the art into the pictures the app, the Android project and the demo site use. The
 * art lives as SVG under art/, for a designer to edit; this renders it with resvg:
 *
 * - art/splash.svg, art/top_images/*.svg → public/assets/… (the app's pictures);
 * - art/uploads/*.svg → server/wordpress/uploads/… (the demo site's images);
 * - art/ui/list_arrow.svg → the list rows' arrow, a bitmap three times its size on screen
 *   (rows draw a bitmap much faster than an SVG image while a list scrolls), and
 *   art/ui/follow_star*.svg → the systems lists' stars, followed and not, the same way;
 * - art/android/icon_foreground.svg → the launcher icons (adaptive, square and round) and the
 *   launch screen at every screen density of the Android project;
 * - art/documents.json → the demo site's PDF documents (server/make_documents.ts).
 *
 * The output is deterministic, so regenerating changes nothing unless the art does.
 *
 *   npm run assets [name…]    only the pictures whose path contains one of the names
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { brandArgb, cssColor } from '../src/theme.ts';
import { type Document, makePdf } from './make_documents.ts';

const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ART = join(REPO_DIR, 'art');
const RES = join(REPO_DIR, 'android', 'app', 'src', 'main', 'res');
// The icons and launch screens share the app's brand colour, so a change of it reaches both.
const BRAND = cssColor(brandArgb);

/** Android's screen densities and their scale over the 160 dpi baseline. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The legacy launch screen's portrait size in px per density, as Capacitor's template has them. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** The picture as PNG, without an alpha channel when it is opaque (a third smaller), at the best compression. */
function render(svg: string, width?: number): Buffer {
  const options = width === undefined ? {} : { fitTo: { mode: 'width' as const, value: width } };
  // Through resvg's own PNG: its raw pixels are premultiplied.
  const png = PNG.sync.read(new Resvg(svg, options).render().asPng());
  let opaque = true;
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) opaque = false;
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9, filterType: -1 });
}

/** The inner markup of an SVG document, to place inside another. */
function inner(svg: string): string {
  return svg.replace(/^[^]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The icon's artwork (108 × 108, the adaptive icon's canvas) over a background shape. */
function iconOn(foreground: string, background: string, viewBox = '0 0 108 108'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${background}${inner(foreground)}</svg>`;
}

/** The launch screen of Android 11 and older: the mark on the brand colour, a third of the short side. */
function launchScreen(foreground: string, width: number, height: number): string {
  const size = (Math.min(width, height) / 3) * (108 / 66);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${BRAND}"/>`,
    `<svg x="${(width - size) / 2}" y="${(height - size) / 2}" width="${size}" height="${size}" viewBox="0 0 108 108">${inner(foreground)}</svg>`,
    '</svg>',
  ].join('');
}

async function write(path: string, data: Buffer | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  console.log(`${relative(REPO_DIR, path)}  ${(data.byteLength / 1024).toFixed(1)} KB`);
}

async function svgFiles(dir: string): Promise<string[]> {
  return (await readdir(join(ART, dir)))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => join(dir, file));
}

/** Every output path with the function that makes it. */
export async function outputs(): Promise<Array<[string, () => Promise<Buffer | Uint8Array>]>> {
  const list: Array<[string, () => Promise<Buffer | Uint8Array>]> = [];
  const picture = (source: string, target: string) =>
    list.push([target, async () => render(await readFile(join(ART, source), 'utf8'))]);

  picture('splash.svg', join(REPO_DIR, 'public', 'assets', 'splash.png'));
  for (const source of await svgFiles('top_images')) {
    picture(source, join(REPO_DIR, 'public', 'assets', source.replace(/\.svg$/, '.png')));
  }
  for (const source of await svgFiles('uploads')) {
    picture(source, join(REPO_DIR, 'server', 'wordpress', source.replace(/\.svg$/, '.png')));
  }
  picture(
    join('ui', 'list_arrow.svg'),
    join(REPO_DIR, 'src', 'shared', 'content_list_item_arrow.png'),
  );
  for (const star of ['follow_star', 'follow_star_border']) {
    picture(join('ui', `${star}.svg`), join(REPO_DIR, 'src', 'whats_new', `${star}.png`));
  }

  const foreground = await readFile(join(ART, 'android', 'icon_foreground.svg'), 'utf8');
  // The legacy icons show the middle 72 of the 108 units, as launchers crop adaptive icons.
  const square = iconOn(
    foreground,
    `<rect x="18" y="18" width="72" height="72" rx="12" fill="${BRAND}"/>`,
    '18 18 72 72',
  );
  const round = iconOn(
    foreground,
    `<circle cx="54" cy="54" r="36" fill="${BRAND}"/>`,
    '18 18 72 72',
  );
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(RES, `mipmap-${density}`);
    list.push([
      join(mipmap, 'ic_launcher_foreground.png'),
      () => Promise.resolve(render(foreground, 108 * scale)),
    ]);
    list.push([join(mipmap, 'ic_launcher.png'), () => Promise.resolve(render(square, 48 * scale))]);
    list.push([
      join(mipmap, 'ic_launcher_round.png'),
      () => Promise.resolve(render(round, 48 * scale)),
    ]);
    const [width, height] = SPLASH_PORTRAIT[density as keyof typeof SPLASH_PORTRAIT];
    list.push([
      join(RES, `drawable-port-${density}`, 'splash.png'),
      () => Promise.resolve(render(launchScreen(foreground, width, height))),
    ]);
    list.push([
      join(RES, `drawable-land-${density}`, 'splash.png'),
      () => Promise.resolve(render(launchScreen(foreground, height, width))),
    ]);
  }
  list.push([
    join(RES, 'drawable', 'splash.png'),
    () => Promise.resolve(render(launchScreen(foreground, 480, 320))),
  ]);

  const documents = JSON.parse(await readFile(join(ART, 'documents.json'), 'utf8')) as Document[];
  for (const document of documents) {
    list.push([
      join(REPO_DIR, 'server', 'wordpress', 'uploads', document.file),
      () => makePdf(document),
    ]);
  }
  return list;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const [path, make] of await outputs()) {
    if (only.length > 0 && !only.some((name) => path.includes(name))) continue;
    await write(path, await make());
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
