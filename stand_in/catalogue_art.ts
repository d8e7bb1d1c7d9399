/*
 * Draws every picture as SVG text while the module loads and then serves the finished strings by
 * file name. Badges and banners are put together from string pieces, each starting with the font
 * faces it needs, and the font files are read from disk once per weight and shared through a
 * cache. Because the table of pictures is filled at load, the helpers' constants and the banner
 * drawings must be declared above it, and a font file that cannot be found makes the import itself
 * fail.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The pictures the stand-in serves for the catalogue and the promotions: our own simple SVG
 * drawings (coloured badges with a name for billers, flat illustrations for promotions). No
 * operator's real logo is used.
 */

const FONT = "font-family='Inter, Arial, sans-serif'";

/**
 * An ES module has no `require` of its own; this one is needed to resolve a font file inside an
 * installed package to a path on disk.
 */
const require = createRequire(import.meta.url);
/**
 * Base64 text of the font files by weight. Every drawing uses weight 700, so without the cache the
 * same file would be read and encoded again for each picture.
 */
const fontData = new Map<number, string>();

/**
 * The app's font for the text of a drawing, carried inside the drawing: a picture shown with
 * `<img>` cannot use the page's fonts, and a device without Inter would draw another font.
 */
function fontStyle(...weights: number[]): string {
  // Each weight passed here must exist as a file in the font package. A weight that a drawing uses
  // but does not list gets no face of its own, and the renderer substitutes another.
  const faces = weights.map((weight) => {
    let data = fontData.get(weight);
    if (data === undefined) {
      const file = require.resolve(`@fontsource/inter/files/inter-latin-${weight}-normal.woff2`);
      data = readFileSync(file).toString('base64');
      fontData.set(weight, data);
    }
    return `@font-face{font-family:Inter;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  });
  return `<defs><style>${faces.join('')}</style></defs>`;
}

/**
 * Turns the characters that have a meaning in XML into numeric references, for example "&" into
 * "&#38;". A single pass over the text keeps the "&" of a reference just written from being
 * escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square badge with the name written across it. */
function badge(label: string, background: string, foreground: string, fontSize = 30): string {
  // The text is centred on (60, 60): `text-anchor` does it across and the `dy` of 0.35em roughly
  // does it down. Nothing shrinks a long label, so the caller picks the size, such as 36 for "glo"
  // and 20 for "StarTimes". Colours go in unescaped and must be plain colour values.
  return [
    "<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120' viewBox='0 0 120 120'>",
    fontStyle(700),
    `<rect width='120' height='120' rx='24' fill='${background}'/>`,
    `<circle cx='96' cy='24' r='34' fill='${foreground}' opacity='0.08'/>`,
    `<text x='60' y='60' dy='0.35em' text-anchor='middle' ${FONT} font-size='${fontSize}' font-weight='700' fill='${foreground}'>${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

/** A badge for an electricity distributor: a bolt above its short name. */
function powerBadge(label: string, background: string): string {
  // The bolt ends at y=98 and the label's baseline is at y=110, so the 16-unit text fits below it.
  // A larger font would run into the bolt.
  return [
    "<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120' viewBox='0 0 120 120'>",
    fontStyle(700),
    `<rect width='120' height='120' rx='24' fill='${background}'/>`,
    "<path d='M66 14 L40 62 H58 L50 98 L82 46 H63 Z' fill='#ffd54f'/>",
    `<text x='60' y='110' text-anchor='middle' ${FONT} font-size='16' font-weight='700' fill='#ffffff'>${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

interface Banner {
  /**
   * Start colour of the gradient, at the top left; also the colour of the button's text.
   */
  from: string;
  to: string;
  title: string;
  line: string;
  /**
   * SVG markup inserted as it is, without escaping, so it must be well formed and bring its own
   * position in the 750 by 320 banner.
   */
  drawing: string;
}

/** A wide promotion banner: a gradient, a drawing on the right, a title and a line of text. */
function banner({ from, to, title, line, drawing }: Banner): string {
  // Later pieces paint over earlier ones, so the background comes first and the texts last. Weight
  // 700 is for the title, 400 for the line and 600 for the button. The gradient's id "g" is the
  // same in every banner, which works while each is a document of its own; two placed inline in
  // one page would clash.
  return [
    "<svg xmlns='http://www.w3.org/2000/svg' width='750' height='320' viewBox='0 0 750 320'>",
    fontStyle(400, 600, 700),
    "<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'>",
    `<stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/>`,
    '</linearGradient></defs>',
    "<rect width='750' height='320' fill='url(#g)'/>",
    "<circle cx='690' cy='-10' r='150' fill='#ffffff' opacity='0.07'/>",
    "<circle cx='520' cy='340' r='110' fill='#ffffff' opacity='0.06'/>",
    drawing,
    `<text x='44' y='136' ${FONT} font-size='42' font-weight='700' fill='#ffffff'>${escapeXml(title)}</text>`,
    `<text x='44' y='190' ${FONT} font-size='26' fill='#ffffff' opacity='0.85'>${escapeXml(line)}</text>`,
    `<rect x='44' y='222' width='168' height='48' rx='24' fill='#ffffff'/>`,
    `<text x='128' y='246' dy='0.35em' text-anchor='middle' ${FONT} font-size='20' font-weight='600' fill='${from}'>Try it now</text>`,
    '</svg>',
  ].join('');
}

/**
 * Spans x 560 to 680 and y 60 to 270 of the banner. Its "4%" is drawn in weight 700 and relies on
 * the faces the banner embeds.
 */
const phone =
  "<g transform='translate(560 60)'>" +
  "<rect width='120' height='210' rx='18' fill='#ffffff'/>" +
  "<rect x='10' y='24' width='100' height='150' rx='6' fill='#00c58d' opacity='0.35'/>" +
  "<circle cx='60' cy='192' r='8' fill='#006d5b'/>" +
  "<text x='60' y='110' text-anchor='middle' font-family='Inter, Arial, sans-serif' font-size='34' font-weight='700' fill='#006d5b'>4%</text>" +
  '</g>';

const bulb =
  "<g transform='translate(555 50)'>" +
  "<circle cx='70' cy='80' r='70' fill='#ffd54f'/>" +
  "<rect x='44' y='150' width='52' height='40' rx='8' fill='#ffffff'/>" +
  "<path d='M78 40 L52 90 H70 L62 126 L94 72 H75 Z' fill='#134b3b'/>" +
  '</g>';

/**
 * The antenna's two lines meet at (100, 36), the middle of the set's top edge. At 200 wide from
 * x=530 it ends at 730, just inside the banner's 750.
 */
const television =
  "<g transform='translate(530 70)'>" +
  "<path d='M70 0 L100 36 M130 0 L100 36' stroke='#ffffff' stroke-width='8' stroke-linecap='round'/>" +
  "<rect y='36' width='200' height='130' rx='16' fill='#ffffff'/>" +
  "<rect x='14' y='50' width='172' height='102' rx='8' fill='#5e35b1' opacity='0.5'/>" +
  "<path d='M86 78 L124 101 L86 124 Z' fill='#ffffff'/>" +
  "<rect x='60' y='170' width='80' height='10' rx='5' fill='#ffffff'/>" +
  '</g>';

/**
 * The lid runs from -10 to 150 and so overhangs the 140-wide box by 10 on each side. The ribbon
 * follows both in the markup, or they would cover it.
 */
const gift =
  "<g transform='translate(560 70)'>" +
  "<rect y='60' width='140' height='120' rx='10' fill='#ffffff'/>" +
  "<rect x='-10' y='40' width='160' height='36' rx='8' fill='#ffffff'/>" +
  "<rect x='60' y='40' width='20' height='140' fill='#e65100' opacity='0.7'/>" +
  "<path d='M70 40 C40 0 10 20 40 40 Z M70 40 C100 0 130 20 100 40 Z' fill='#ffffff'/>" +
  '</g>';

/**
 * The keys are the exact names `catalogueAsset` accepts, extension included.
 */
const svgAssets: Record<string, string> = {
  'mtn.svg': badge('MTN', '#ffcc00', '#1a1a1a', 34),
  'airtel.svg': badge('airtel', '#e40000', '#ffffff', 30),
  'glo.svg': badge('glo', '#3a9b35', '#ffffff', 36),
  '9mobile.svg': badge('9mobile', '#006837', '#d6e04a', 24),
  'dstv.svg': badge('DStv', '#0a4ea3', '#ffffff', 32),
  'gotv.svg': badge('GOtv', '#1b9e3e', '#ffffff', 32),
  'startimes.svg': badge('StarTimes', '#f57c00', '#ffffff', 20),
  'ikeja-electric.svg': powerBadge('IKEJA', '#c62828'),
  'eko-electricity.svg': powerBadge('EKO', '#1565c0'),
  'abuja-electricity.svg': powerBadge('ABUJA', '#2e7d32'),
  'ibadan-electricity.svg': powerBadge('IBADAN', '#6a1b9a'),
  'port-harcourt-electricity.svg': powerBadge('PH', '#00838f'),
  'promo-1.svg': banner({
    from: '#006d5b',
    to: '#00c58d',
    title: 'Up to 4% off airtime',
    line: 'Top up MTN, Airtel, Glo and 9mobile',
    drawing: phone,
  }),
  'promo-2.svg': banner({
    from: '#134b3b',
    to: '#2e7d32',
    title: 'Light bill? Sorted.',
    line: 'Buy electricity tokens in seconds',
    drawing: bulb,
  }),
  'promo-3.svg': banner({
    from: '#4527a0',
    to: '#7e57c2',
    title: 'Never miss a match',
    line: 'Renew DStv, GOtv and StarTimes',
    drawing: television,
  }),
  'promo-4.svg': banner({
    from: '#bf360c',
    to: '#ff8a65',
    title: 'Sell airtime for cash',
    line: 'Turn spare airtime into money in the bank',
    drawing: gift,
  }),
};

/** The SVG text of a stand-in picture, or undefined for an unknown name. */
export function catalogueAsset(name: string): string | undefined {
  // The own-property test keeps names such as "constructor" from answering a member inherited from
  // `Object.prototype`.
  return Object.hasOwn(svgAssets, name) ? svgAssets[name] : undefined;
}

/** Every picture name the stand-in serves (for tests). */
export function catalogueAssetNames(): string[] {
  return Object.keys(svgAssets);
}
