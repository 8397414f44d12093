// Draws the playlist's pictures (row arrow, delete and drag marks, empty-playlist picture) as PNG
// files from SVG, in headless Chromium. Run once by hand: node scripts/draw-playlist-icons.mjs
import { chromium } from '@playwright/test';

const grey = '#8a94a3';
const accent = '#1e6fd9';
const pictures = {
  'ic_list_arrow_n.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M18 10 L32 24 L18 38" fill="none" stroke="${grey}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'btn_thumbnail_del.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="28" fill="#e5484d"/><rect x="17" y="28.5" width="30" height="7" rx="3.5" fill="#fff"/></svg>`,
  'ic_change_contents_n.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <g fill="${grey}"><rect x="12" y="18" width="40" height="5" rx="2.5"/><rect x="12" y="29.5" width="40" height="5" rx="2.5"/>
    <rect x="12" y="41" width="40" height="5" rx="2.5"/></g></svg>`,
  'no_image.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect x="20" y="36" width="160" height="128" rx="14" fill="#dfe5ee"/>
    <circle cx="70" cy="80" r="16" fill="#b7c2d1"/>
    <path d="M34 150 L84 102 L112 128 L138 104 L166 150 Z" fill="#b7c2d1"/>
    <circle cx="152" cy="152" r="30" fill="${accent}"/>
    <path d="M152 136 V168 M136 152 H168" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({ path: `www/img/${name}`, omitBackground: true });
}
await browser.close();
