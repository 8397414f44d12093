// Draws the pictures of the main menu and its Now Playing page (logo, entry icons, player buttons,
// volume and video marks) from SVG written here, rasterised at about twice their shown size by the
// machine's Chromium. Run: node scripts/draw-main-menu-pictures.mjs
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = join(import.meta.dirname, '..', 'www', 'img');
const BLUE = '#1e6fd9';
const BLUE_DARK = '#1252aa';
const GREY = '#b9c2cf';
const INK = '#1d2633';

const svg = (size, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;

const gradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

const disc = (fill, stroke = 'none') =>
  `<circle cx="50" cy="50" r="47" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`;

const previous = (colour) =>
  svg(
    96,
    `${disc('none', colour)}<path d="M33 30h7v40h-7z" fill="${colour}"/><path d="M70 30 42 50l28 20z" fill="${colour}"/>`,
  );
const next = (colour) =>
  svg(
    96,
    `${disc('none', colour)}<path d="M60 30h7v40h-7z" fill="${colour}"/><path d="M30 30l28 20-28 20z" fill="${colour}"/>`,
  );
const play = (colour) => svg(128, `${disc(colour)}<path d="M40 28l34 22-34 22z" fill="#fff"/>`);
const pause = (colour) => svg(128, `${disc(colour)}<path d="M36 29h10v42H36zM54 29h10v42H54z" fill="#fff"/>`);

const speaker = `<path d="M18 38h14l18-15v54L32 62H18z" fill="${INK}"/>`;

const PICTURES = {
  'logo_main.png': svg(
    320,
    `<circle cx="50" cy="50" r="48" fill="url(#g)"/>
     <rect x="20" y="27" width="60" height="38" rx="4" fill="#fff"/>
     <rect x="24" y="31" width="52" height="30" rx="2" fill="url(#s)"/>
     <path d="M45 38l12 8-12 8z" fill="#fff"/>
     <path d="M44 65h12l3 8H41z" fill="#fff"/>
     <rect x="35" y="73" width="30" height="3" rx="1.5" fill="#fff"/>
     <rect x="62" y="48" width="16" height="27" rx="3" fill="${INK}" stroke="#fff" stroke-width="2"/>
     <rect x="64.5" y="52" width="11" height="17" rx="1" fill="#8fd3ff"/>
     <path d="M83 45a10 10 0 0 1 0 14M87 41a16 16 0 0 1 0 22" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
    gradient('g', '#3f8cff', '#1646a0') + gradient('s', '#58b4ff', '#2b5fd9'),
  ),
  'ic_main_play.png': svg(
    160,
    `<rect x="8" y="16" width="84" height="56" rx="8" fill="url(#g)"/>
     <path d="M42 31l22 13-22 13z" fill="#fff"/>
     <path d="M40 72h20l4 12H36z" fill="${BLUE_DARK}"/>`,
    gradient('g', '#4a95ff', BLUE_DARK),
  ),
  'ic_main_mobile.png': svg(
    160,
    `<rect x="26" y="8" width="48" height="84" rx="9" fill="url(#g)"/>
     <rect x="31" y="17" width="38" height="62" rx="3" fill="#fff"/>
     <path d="M50 66V33M38 45l12-12 12 12" stroke="${BLUE}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="50" cy="85" r="3" fill="#fff"/>`,
    gradient('g', '#4a95ff', BLUE_DARK),
  ),
  'ic_main_schedule.png': svg(
    160,
    `<rect x="10" y="16" width="80" height="74" rx="9" fill="url(#g)"/>
     <rect x="10" y="16" width="80" height="20" rx="9" fill="${BLUE_DARK}"/>
     <rect x="27" y="8" width="8" height="18" rx="4" fill="${INK}"/>
     <rect x="65" y="8" width="8" height="18" rx="4" fill="${INK}"/>
     <g fill="#fff"><rect x="22" y="45" width="14" height="11" rx="2"/><rect x="43" y="45" width="14" height="11" rx="2"/><rect x="64" y="45" width="14" height="11" rx="2"/><rect x="22" y="64" width="14" height="11" rx="2"/><rect x="43" y="64" width="14" height="11" rx="2" fill="#ffd166"/></g>`,
    gradient('g', '#4a95ff', BLUE),
  ),
  'ic_settings.png': svg(
    72,
    `<g fill="#fff" transform="translate(50 50)">${Array.from(
      { length: 8 },
      (_, i) => `<rect x="-7" y="-44" width="14" height="20" rx="3" transform="rotate(${i * 45})"/>`,
    ).join('')}<circle r="30"/></g><circle cx="50" cy="50" r="13" fill="${BLUE}"/>`,
  ),
  'ic_home.png': svg(
    72,
    `<path d="M50 14 10 48h11v36h22V62h14v22h22V48h11z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'btn_previous.png': previous(BLUE),
  'btn_previous_d.png': previous(GREY),
  'btn_next.png': next(BLUE),
  'btn_next_d.png': next(GREY),
  'btn_play.png': play(BLUE),
  'btn_pause.png': pause(BLUE),
  'btn_play_d.png': play(GREY),
  'ic_volume.png': svg(
    64,
    `${speaker}<path d="M62 36a17 17 0 0 1 0 28M72 26a31 31 0 0 1 0 48" stroke="${INK}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  ),
  'ic_volume_mute.png': svg(
    64,
    `${speaker}<path d="M62 38l22 24M84 38 62 62" stroke="#d93025" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'ic_video_contents.png': svg(
    64,
    `<circle cx="50" cy="50" r="44" fill="rgba(0,0,0,0.55)" stroke="#fff" stroke-width="5"/><path d="M41 31l27 19-27 19z" fill="#fff"/>`,
  ),
};

const browser = await chromium.launch({
  executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage();
for (const [name, markup] of Object.entries(PICTURES)) {
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`);
  await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
  console.log(`drew ${name}`);
}
await browser.close();
