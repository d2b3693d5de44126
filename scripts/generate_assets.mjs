// Draws every picture the configuration names (original artwork) by rendering small HTML pages in Chromium:
// the 32 station tiles, the dashboard background, the drawer header and the playback artwork.
// Usage: node scripts/generate_assets.mjs [--only=tiles|background|drawer|music]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const publicDir = resolve(root, 'public');
/**
 * The prefix `--only=` is 7 characters long, so `--only=tiles` gives `tiles`. Without the option
 * the value is undefined and every picture is drawn; a word that matches none of the blocks at the
 * end draws nothing.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);

// Station order, tile folder (route without "/"), tile file, and the mark drawn large on the tile.
const stations = [
  ['Blues Radio', 'radioplayer_1635671592_6a0f8c004b', 'file_1709588194248.jpg', 'BR'],
  ['GotRadio Bit O Blues', 'radioplayer_1639261243_1160f075d2', 'file_1709588194255.jpg', 'GR'],
  ['STAR FM Blues Rock', 'radioplayer_1695109816_34d4bf825a', 'file_1709588194302.jpg', 'SF'],
  ['Blues Music Fan Radio', 'radioplayer_1695111690_6734e04a75', 'file_1709588194259.jpg', 'BM'],
  ['HD Radio - The Blues', 'radioplayer_1635629336_62e9b40b6e', 'file_1709588194310.jpg', 'HD'],
  ['181.FM True Blues', 'radioplayer_1639258638_22b1072502', 'file_1709588194306.jpg', '181'],
  ["OUI FM BLUES'N'ROCK", 'radioplayer_1638653977_41e969990f', 'file_1709588194336.jpg', 'OUI'],
  ['102 The CUE', 'radioplayer_1639262049_69a7c8542b', 'file_1709588194263.jpg', '102'],
  ['RADIO BOB! Blues', 'radioplayer_1635716177_edd0f19b4e', 'file_1709588194332.jpg', 'BOB'],
  ['Bikers Inner Circle Radio', 'radioplayer_1695412594_5ea95b7716', 'file_1709588194326.jpg', 'BIC'],
  ['ROCK ANTENNE Blues Rock', 'radioplayer_1635629335_ef585e5f4e', 'file_1709588194267.jpg', 'RA'],
  ['1.FM - Blues Radio', 'radioplayer_1635629730_7e51e2167b', 'file_1709588194244.jpg', '1FM'],
  ['The Phoenix Radio', 'radioplayer_1635671142_4a6518cdf3', 'file_1709588194274.jpg', 'PX'],
  ['Joint Radio Blues', 'radioplayer_1635671581_432c7f2456', 'file_1709588194294.jpg', 'JR'],
  ['The Blues Cove', 'radioplayer_1695110828_1addcbe5f2', 'file_1709588194299.jpg', 'BC'],
  ['Amazing Blues', 'radioplayer_1695111575_0f400f2217', 'file_1709588194252.jpg', 'AB'],
  ['ISKC Blues Cafe', 'radioplayer_1639261311_b6046f5e2b', 'file_1709588194373.jpg', 'ISKC'],
  ['Rádio Radicci FM', 'radioplayer_1695413214_73877b7446', 'file_1709588194358.jpg', 'RR'],
  ['KWPQ FM 103.3', 'radioplayer_1695412961_ee4926215c', 'file_1709588194317.jpg', 'KWPQ'],
  ['Swing FM', 'radioplayer_1639261455_e6863ff7c7', 'file_1709588194321.jpg', 'SW'],
  ['G Radio', 'radioplayer_1639261452_0fae726b0f', 'file_1709588194340.jpg', 'G'],
  ['WUNK Southern Soul Radio', 'radioplayer_1695412864_1d29bae3d8', 'file_1709588194344.jpg', 'WUNK'],
  ['Con Alma de Blues Radio', 'radioplayer_1639261792_4fe4f09836', 'file_1709588194367.jpg', 'CA'],
  ['ALLZIC RADIO JAZZ BLUES', 'radioplayer_1695111206_214b2db1c1', 'file_1709588194348.jpg', 'AZ'],
  ['Arrow Bluesbox', 'radioplayer_1695412340_4d2d7a1da0', 'file_1709588194352.jpg', 'AR'],
  ['Radio RMF Blues', 'radioplayer_1635716180_e23b04069a', 'file_1709588194355.jpg', 'RMF'],
  ['Radio Art - Acoustic Blues', 'radioplayer_1695109769_2a51c124e1', 'file_1709588194361.jpg', 'ART'],
  ['Radio Music Line', 'radioplayer_1695111357_326b0db7a9', 'file_1709588194363.jpg', 'RML'],
  ['Bar Legend Radio', 'radioplayer_1635671584_4b7373024e', 'file_1709588194366.jpg', 'BL'],
  ['Highway 65 Radio', 'radioplayer_1635629725_d3696e6faf', 'file_1709588194314.jpg', '65'],
  ['HOTMIXRADIO BLUES', 'radioplayer_1695413272_4a4dce42fc', 'file_1709588194377.jpg', 'HOT'],
  ["Bottle o' Groove", 'radioplayer_1635671149_ba102f4969', 'file_1709588194380.jpg', 'BG'],
];

/**
 * Returns a font rule with the file embedded as a data URL. The pages are set as bare HTML with no
 * address of their own, so a relative font path would have nothing to resolve against. A missing
 * font file throws here, before a browser is started.
 */
function fontFace(family, pkg, file, weight) {
  const data = readFileSync(resolve(root, 'node_modules/@fontsource', pkg, 'files', file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

/**
 * Built once at load and put into every page. A family and weight used in the CSS below needs its
 * entry here, or the browser substitutes another face and the picture changes.
 */
const fonts = [
  fontFace('Lato', 'lato', 'lato-latin-900-normal.woff2', 900),
  fontFace('Lato', 'lato', 'lato-latin-700-normal.woff2', 700),
  fontFace('Roboto', 'roboto', 'roboto-latin-500-normal.woff2', 500),
  fontFace('Roboto', 'roboto', 'roboto-latin-300-normal.woff2', 300),
].join('\n');

/**
 * The ampersand must go first, or the `&` of the other entities would be escaped again and `<`
 * would end up as `&amp;lt;`. A title such as "OUI FM BLUES'N'ROCK" becomes "OUI FM
 * BLUES&#39;N&#39;ROCK".
 */
const escapeHtml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');

/**
 * Wraps a picture in a complete page of exactly the given size. `css` comes after the shared
 * reset, so it can override it. `body` is inserted as it is, so callers escape any text they put
 * in it.
 */
function page(width, height, css, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fonts}
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:${width}px;height:${height}px;overflow:hidden;background:#000}
${css}</style></head><body>${body}</body></html>`;
}

// A small deterministic generator so every run draws the same pictures.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the product to 32 bits, and `>>> 0` brings the sum back to an unsigned
    // 32-bit state.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    s ^= s >>> 12;
    // The xor above leaves a signed number, so it is made unsigned again before dividing by 2^32.
    // The result is at least 0 and always below 1.
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * The position in `stations` sets both the hue and the random seed, so moving or inserting a
 * station redraws every tile after it in other colours. The folder and file fields are skipped
 * here; the caller uses them for the output path.
 */
function tileHtml([title, , , mark], index) {
  // Steps round the colour wheel by the golden angle, which keeps neighbouring tiles far apart in
  // hue: indexes 0, 1, 2 and 3 give 12, 150, 287 and 65.
  const hue = Math.round((index * 137.508 + 12) % 360);
  const r = rng(index + 7);
  // Centre of the gradient and grooves in percent of the tile, from 20 to 80. The generator is a
  // sequence, so a new `r()` call placed before these two would move the centre on every tile.
  const cx = Math.round(20 + r() * 60);
  const cy = Math.round(20 + r() * 60);
  // Longer marks get smaller type so that they fit the width: "G" is drawn at 170 px, "BR" at 124,
  // "OUI" at 92, and "ISKC" or anything longer at 70.
  const size = mark.length <= 1 ? 170 : mark.length === 2 ? 124 : mark.length === 3 ? 92 : 70;
  // Seven rings from 90 to 366 px across. The larger ones run past the 256 px tile and are cut off
  // by its hidden overflow.
  const grooves = Array.from({ length: 7 }, (_, i) => {
    const d = 90 + i * 46;
    // One percent of the tile is 2.56 px, and half the diameter is taken off to centre the ring.
    // With `cx` at 50 and a 90 px ring, `left` is 128 - 45 = 83 px. The factor has to follow the
    // tile size if that changes.
    return `<div class="groove" style="width:${d}px;height:${d}px;left:${cx * 2.56 - d / 2}px;top:${cy * 2.56 - d / 2}px"></div>`;
  }).join('');
  const css = `
.tile{position:relative;width:256px;height:256px;overflow:hidden;
  background:radial-gradient(circle at ${cx}% ${cy}%, hsl(${hue} 72% 52%) 0%, hsl(${hue} 66% 34%) 48%, hsl(${(hue + 25) % 360} 60% 16%) 100%)}
.groove{position:absolute;border-radius:50%;border:2px solid hsla(${hue} 90% 85% / 0.13)}
.shine{position:absolute;inset:0;background:linear-gradient(160deg, rgba(255,255,255,0.16) 0%, rgba(255,255,255,0) 42%)}
.mark{position:absolute;left:0;right:0;top:0;height:206px;display:flex;align-items:center;justify-content:center;
  font-family:'Lato';font-weight:900;font-size:${size}px;letter-spacing:${mark.length > 2 ? -2 : 0}px;color:#fff;
  text-shadow:0 4px 14px rgba(0,0,0,0.45)}
.name{position:absolute;left:10px;right:10px;bottom:16px;text-align:center;font-family:'Roboto';font-weight:500;
  font-size:19px;color:rgba(255,255,255,0.92);white-space:nowrap;overflow:hidden;text-overflow:ellipsis;
  text-shadow:0 1px 4px rgba(0,0,0,0.6)}
.bar{position:absolute;left:88px;right:88px;bottom:48px;height:3px;border-radius:2px;background:hsla(${hue} 90% 80% / 0.8)}`;
  return page(
    256,
    256,
    css,
    `<div class="tile">${grooves}<div class="shine"></div><div class="mark">${escapeHtml(mark)}</div><div class="bar"></div><div class="name">${escapeHtml(title)}</div></div>`,
  );
}

function backgroundHtml() {
  const r = rng(1709588212);
  // Each speck takes four numbers in a fixed order: size, left, top, opacity. Sizes run from 1 to
  // 4 px and opacities from 0.08 to 0.38; reordering the calls would scatter the dust differently.
  const dust = Array.from({ length: 70 }, () => {
    const s = 1 + r() * 3;
    return `<i style="left:${(r() * 100).toFixed(2)}%;top:${(r() * 100).toFixed(2)}%;width:${s}px;height:${s}px;opacity:${(0.08 + r() * 0.3).toFixed(2)}"></i>`;
  }).join('');
  // Rings from 300 to 1300 px across, so the outermost stays inside the 1340 px disc. `.record` is
  // a point without size, and the negative margins of half the diameter centre each ring on it:
  // -150 px for the first.
  const grooves = Array.from({ length: 26 }, (_, i) => {
    const d = 300 + i * 40;
    return `<div class="groove" style="width:${d}px;height:${d}px;margin:${-d / 2}px 0 0 ${-d / 2}px"></div>`;
  }).join('');
  const css = `
.bg{position:relative;width:1080px;height:1920px;overflow:hidden;
  background:
    radial-gradient(ellipse 70% 40% at 18% 8%, rgba(247,132,119,0.22), rgba(247,132,119,0) 70%),
    radial-gradient(ellipse 60% 35% at 90% 30%, rgba(53,190,64,0.12), rgba(53,190,64,0) 70%),
    radial-gradient(ellipse 90% 50% at 50% 100%, rgba(20,60,70,0.55), rgba(0,0,0,0) 70%),
    linear-gradient(180deg, #1b2c26 0%, #15221e 45%, #0d1513 100%)}
.record{position:absolute;left:860px;top:1480px;width:0;height:0}
.disc{position:absolute;width:1340px;height:1340px;margin:-670px 0 0 -670px;border-radius:50%;
  background:conic-gradient(from 30deg, rgba(255,255,255,0.05), rgba(0,0,0,0) 12%, rgba(255,255,255,0.04) 50%, rgba(0,0,0,0) 62%, rgba(255,255,255,0.05)),
    radial-gradient(circle, #0a100e 0%, rgba(6,10,9,0.85) 70%, rgba(6,10,9,0.6) 100%)}
.groove{position:absolute;border-radius:50%;border:2px solid rgba(255,255,255,0.035)}
.label{position:absolute;width:260px;height:260px;margin:-130px 0 0 -130px;border-radius:50%;
  background:radial-gradient(circle, #0d1513 0 9%, rgba(180,60,48,0.55) 10% 100%)}
.beam{position:absolute;left:-500px;top:-600px;width:1300px;height:3200px;transform:rotate(-24deg);
  background:linear-gradient(90deg, rgba(255,255,255,0) 0%, rgba(255,236,210,0.06) 50%, rgba(255,255,255,0) 100%)}
i{position:absolute;border-radius:50%;background:#ffe9d6}
.vignette{position:absolute;inset:0;background:radial-gradient(ellipse 80% 70% at 50% 45%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.55) 100%)}`;
  // The layers are all positioned without a z-index, so they paint in document order: beam, dust,
  // record, then the vignette over everything.
  return page(
    1080,
    1920,
    css,
    `<div class="bg"><div class="beam"></div>${dust}<div class="record"><div class="disc"></div>${grooves}<div class="label"></div></div><div class="vignette"></div></div>`,
  );
}

function drawerHtml() {
  const bars = Array.from({ length: 16 }, (_, i) => {
    // Two sine waves give an uneven but repeatable equaliser without the random generator. Bar 0
    // is 24 px high, and bar 1 is 24 + 67 = 91 px. No bar can pass 24 + 60 + 30 = 114 px, well
    // within the 320 px header.
    const h = 24 + Math.round(Math.abs(Math.sin(i * 0.7) * 60 + Math.sin(i * 1.9) * 30));
    return `<b style="height:${h}px"></b>`;
  }).join('');
  const css = `
.hd{position:relative;width:608px;height:320px;overflow:hidden;
  background:radial-gradient(ellipse 80% 90% at 85% 10%, rgba(38,87,149,0.9), rgba(38,87,149,0) 70%),
    linear-gradient(135deg, #181b74 0%, #15473a 100%)}
.eq{position:absolute;right:28px;bottom:36px;display:flex;align-items:flex-end;gap:6px}
.eq b{display:block;width:10px;border-radius:3px 3px 0 0;background:linear-gradient(0deg, rgba(181,218,234,0.55), rgba(181,218,234,0.12))}
.wave{position:absolute;left:0;right:0;bottom:0;height:36px;background:rgba(0,0,0,0.25)}
.note{position:absolute;left:36px;top:34px;width:92px;height:92px;border-radius:50%;
  background:rgba(250,247,247,0.12);display:flex;align-items:center;justify-content:center}`;
  return page(
    608,
    320,
    css,
    `<div class="hd"><div class="eq">${bars}</div><div class="wave"></div><div class="note">${noteSvg(56, 'rgba(250,247,247,0.9)')}</div></div>`,
  );
}

// Two beamed notes, drawn as our own shapes: a slanted beam, two stems, two tilted heads.
function noteSvg(size, color) {
  // The shapes are drawn in a 100 by 100 box and scaled to `size`, so the 56 px and 300 px notes
  // share the same proportions.
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <g fill="${color}">
    <path d="M33 14 L85 4 L85 17 L33 27 Z"/>
    <rect x="33" y="20" width="7" height="58"/>
    <rect x="78" y="10" width="7" height="58"/>
    <ellipse cx="26" cy="80" rx="14" ry="10" transform="rotate(-22 26 80)"/>
    <ellipse cx="71" cy="70" rx="14" ry="10" transform="rotate(-22 71 70)"/>
  </g></svg>`;
}

/**
 * `derive_pictures.mjs` makes the app icons from this picture without padding, so the note must
 * stay inside the centred circle of 80 %, about 205 px in radius here. At 300 px its farthest
 * point, the beam's upper right corner, lies about 173 px from the centre. Run that script again
 * after a change.
 */
function musicIconHtml() {
  const css = `
.ic{position:relative;width:512px;height:512px;overflow:hidden;display:flex;align-items:center;justify-content:center;
  background:radial-gradient(circle at 30% 25%, #f78477 0%, #f6522e 45%, #7a2218 100%)}
.ring{position:absolute;inset:36px;border-radius:50%;border:6px solid rgba(255,255,255,0.18)}
.ring2{position:absolute;inset:76px;border-radius:50%;border:3px solid rgba(255,255,255,0.12)}`;
  return page(
    512,
    512,
    css,
    `<div class="ic"><div class="ring"></div><div class="ring2"></div>${noteSvg(300, '#ffffff')}</div>`,
  );
}

/**
 * Draws one page and writes it to `file`, overwriting what is there. `width` and `height` must
 * match those given to `page`, since they set both the viewport and the clip.
 */
async function render(browser, html, width, height, file, type) {
  // At a scale factor of 1, one CSS pixel is one pixel of the picture.
  const p = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await p.setContent(html, { waitUntil: 'load' });
  // Fonts load separately from the markup, and a screenshot taken too early could show a fallback
  // face. The callback runs inside the browser page, where `document` exists.
  await p.evaluate(() => globalThis.document.fonts.ready);
  mkdirSync(dirname(file), { recursive: true });
  const shot = await p.screenshot({
    type,
    quality: type === 'jpeg' ? 90 : undefined,
    clip: { x: 0, y: 0, width, height },
    animations: 'disabled',
  });
  writeFileSync(file, shot);
  // Not reached when a step above throws; closing the browser at the end covers that page too.
  await p.close();
  console.log(`wrote ${file.slice(root.length + 1)}`);
}

/**
 * A path in CHROMIUM_PATH is used directly. Otherwise `ensureChromium` searches, and as root may
 * install the browser; when it returns null it has already printed what to do, so the next line
 * just exits.
 */
const executablePath = process.env.CHROMIUM_PATH ?? ensureChromium();
if (!executablePath) process.exit(1);
const browser = await chromium.launch({ executablePath, args: ['--font-render-hinting=none'] });
// A failed picture stops the run with its error, but the browser is still closed. Pictures written
// before it stay on disk.
try {
  if (!only || only === 'tiles') {
    // Tiles are drawn one after another, each in its own page. The index passed on is the
    // station's place in the full list.
    for (const [i, s] of stations.entries()) {
      await render(browser, tileHtml(s, i), 256, 256, resolve(publicDir, 'downloaded_assets', s[1], s[2]), 'jpeg');
    }
  }
  if (!only || only === 'background') {
    const file = resolve(publicDir, 'downloaded_assets/file_1709588212247.jpg');
    await render(browser, backgroundHtml(), 1080, 1920, file, 'jpeg');
  }
  if (!only || only === 'drawer') {
    await render(
      browser,
      drawerHtml(),
      608,
      320,
      resolve(publicDir, 'downloaded_assets/file_1709588194235.png'),
      'png',
    );
  }
  if (!only || only === 'music') {
    const file = resolve(publicDir, 'packages/audio_utilities/assets/music-icon.png');
    await render(browser, musicIconHtml(), 512, 512, file, 'png');
  }
} finally {
  await browser.close();
}
