// Draws the stand-in's demo pictures into devserver/assets/images (run: npx tsx devserver/assets/draw_pictures.ts,
// or with a folder to write them there instead).
// The pictures are drawn here as SVG and rendered by Debian's Chromium into the raster files a
// mall's image host serves (PNG, JPEG for the colour gradients); the share logo is a PNG written by
// the small encoder below. The files are committed, so starting the stand-in needs no browser.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/harness';
import { DEMO_CATEGORIES, demoGoodsList } from '../seed/catalogue_data';

const OUT = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), 'images');
const FONT = `font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif"`;
const BRAND = '#1B82D2';

const esc = (s: string): string => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function write(rel: string, data: string | Buffer): void {
  const file = join(OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** A colour mixed with white (t > 0) or black (t < 0). */
function shade(hex: string, t: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)));
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/** Splits a name into lines of at most `n` characters. */
function lines(text: string, n: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''));
  return out.slice(0, 3);
}

const SHAPES = [
  (c: string) => `<rect x="120" y="80" width="160" height="190" rx="28" fill="${c}"/><rect x="140" y="100" width="120" height="150" rx="14" fill="#fff" opacity=".35"/>`,
  (c: string) => `<circle cx="200" cy="170" r="100" fill="${c}"/><circle cx="200" cy="170" r="55" fill="#fff" opacity=".35"/>`,
  (c: string) => `<path d="M200 60 L310 260 L90 260 Z" fill="${c}"/><circle cx="200" cy="200" r="36" fill="#fff" opacity=".35"/>`,
];

function goodsPicture(name: string, colour: string, variant: number): string {
  const bg = shade(colour, 0.82 - variant * 0.1);
  const text = lines(name, 9)
    .map((l, i) => `<text x="200" y="${318 + i * 30}" text-anchor="middle" font-size="24" ${FONT} fill="${shade(colour, -0.45)}">${esc(l)}</text>`)
    .join('');
  return svg(400, 400, `<rect width="400" height="400" fill="${bg}"/>${SHAPES[variant % 3]!(colour)}${text}
<text x="380" y="30" text-anchor="end" font-size="16" ${FONT} fill="${shade(colour, -0.2)}">Kivora</text>`);
}

function categoryIcon(mark: string, colour: string): string {
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${colour}"/><circle cx="60" cy="60" r="44" fill="#fff" opacity=".18"/>
<text x="60" y="68" text-anchor="middle" font-size="${mark.length > 4 ? 20 : 24}" font-weight="bold" ${FONT} fill="#fff">${esc(mark)}</text>`);
}

function checkinIcon(): string {
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#F5A623"/><rect x="30" y="34" width="60" height="54" rx="8" fill="#fff"/>
<rect x="30" y="34" width="60" height="14" rx="4" fill="#E0861A"/><path d="M44 68 L56 79 L77 56" stroke="#F5A623" stroke-width="7" fill="none" stroke-linecap="round"/>`);
}

function banner(i: number): string {
  const themes = [
    ['#1B82D2', '#5DB3F0', '新人专享', '注册即领优惠券'],
    ['#E2574C', '#F59A7A', '限时特惠', '精选好物低至5折'],
    ['#2BA3A0', '#7ED3C5', '每日签到', '签到领积分 升级享特权'],
  ][i - 1]!;
  const [a, b, title, sub] = themes;
  return svg(690, 300, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#g)"/><circle cx="590" cy="60" r="120" fill="#fff" opacity=".12"/><circle cx="520" cy="260" r="80" fill="#fff" opacity=".1"/>
<text x="50" y="140" font-size="56" font-weight="bold" ${FONT} fill="#fff">${title}</text>
<text x="52" y="200" font-size="30" ${FONT} fill="#fff" opacity=".9">${sub}</text>
<text x="52" y="260" font-size="22" ${FONT} fill="#fff" opacity=".7">Kivora</text>`);
}

function splash(): string {
  return svg(750, 1334, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#0A4F8A"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/><circle cx="620" cy="200" r="260" fill="#fff" opacity=".07"/><circle cx="100" cy="1150" r="220" fill="#fff" opacity=".06"/>
<rect x="275" y="430" width="200" height="200" rx="44" fill="#fff"/><path d="M330 475 V585 M330 530 L410 475 M345 522 L415 585" stroke="${BRAND}" stroke-width="26" stroke-linecap="round" fill="none"/>
<text x="375" y="740" text-anchor="middle" font-size="72" font-weight="bold" ${FONT} fill="#fff">Kivora</text>
<text x="375" y="810" text-anchor="middle" font-size="34" ${FONT} fill="#fff" opacity=".85">精选好物 品质生活</text>`);
}

// A poster is drawn as the app shows one: stretched over its box (a poster page 525 × 826 design
// units; the share page the whole screen). The white panel lies where both pages put the QR code
// and the code line over the picture (the QR code 135 to 395 across, its bottom 100 above the
// poster's bottom; the code line's bottom 70 above it), so that neither covers the artwork's text.
function poster(i: number): string {
  const colour = ['#1B82D2', '#E2574C', '#8E6CD8'][i - 1]!;
  const body = `<rect width="525" height="826" fill="${shade(colour, 0.85)}"/><rect width="525" height="330" fill="${colour}"/>
<circle cx="450" cy="60" r="110" fill="#fff" opacity=".12"/>
<text x="262" y="130" text-anchor="middle" font-size="48" font-weight="bold" ${FONT} fill="#fff">邀请你加入Kivora</text>
<text x="262" y="195" text-anchor="middle" font-size="28" ${FONT} fill="#fff" opacity=".9">注册即领新人优惠券</text>
<text x="262" y="260" text-anchor="middle" font-size="22" ${FONT} fill="#fff" opacity=".8">扫码注册 · 一起买好物</text>
<rect x="105" y="430" width="315" height="360" rx="24" fill="#fff"/>`;
  return svg(525, 826, body).replace('<svg ', '<svg preserveAspectRatio="none" ');
}

const AVATAR_COLOURS = ['#1B82D2', '#E2574C', '#F2A33A', '#5BAA6B', '#8E6CD8', '#2BA3A0', '#D96BA0', '#7A8797', '#C0884A', '#4A6FC0'];
function avatar(i: number): string {
  const c = AVATAR_COLOURS[(i - 1) % AVATAR_COLOURS.length]!;
  return svg(120, 120, `<rect width="120" height="120" fill="${shade(c, 0.75)}"/><circle cx="60" cy="48" r="24" fill="${c}"/>
<path d="M18 120 C18 86 102 86 102 120 Z" fill="${c}"/>`);
}

function reviewPicture(i: number): string {
  const c = AVATAR_COLOURS[(i * 3) % AVATAR_COLOURS.length]!;
  return svg(300, 300, `<rect width="300" height="300" fill="${shade(c, 0.7)}"/><rect x="40" y="60" width="220" height="170" rx="16" fill="${c}" opacity=".8"/>
<circle cx="110" cy="120" r="26" fill="#fff" opacity=".7"/><path d="M60 215 L130 150 L180 195 L210 170 L245 215 Z" fill="#fff" opacity=".7"/>
<text x="150" y="270" text-anchor="middle" font-size="20" ${FONT} fill="${shade(c, -0.4)}">买家秀 ${i}</text>`);
}

// ---------------------------------------------------------------------------------------------
// PNG: 8-bit RGBA, no filter, one zlib stream.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(w: number, h: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), y * (w * 4 + 1) + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Distance from the point to the segment a-b. */
function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** The share logo: a white "K" on a brand-blue rounded square, 120 × 120. */
function logoPng(): Buffer {
  const size = 120;
  const strokes: [number, number, number, number][] = [
    [40, 28, 40, 92],
    [40, 62, 82, 28],
    [50, 56, 84, 92],
  ];
  return png(size, size, (x, y) => {
    const cx = x + 0.5;
    const cy = y + 0.5;
    const r = 24;
    const qx = Math.max(r - cx, 0, cx - (size - r));
    const qy = Math.max(r - cy, 0, cy - (size - r));
    if (Math.hypot(qx, qy) > r) return [0, 0, 0, 0];
    const inK = strokes.some(([ax, ay, bx, by]) => segDist(cx, cy, ax, ay, bx, by) < 7);
    return inK ? [255, 255, 255, 255] : [0x1b, 0x82, 0xd2, 255];
  });
}

function notice(): string {
  return svg(600, 300, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3FA9F5"/><stop offset="1" stop-color="#1B82D2"/></linearGradient></defs>
<rect width="600" height="300" rx="24" fill="url(#b)"/><text x="300" y="140" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#FFFFFF">会员日</text>
<text x="300" y="200" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#E8F3FC">每月8日 全场包邮</text>`);
}

/** A picture to render: its path under images/ without the extension, its SVG, and its raster kind. */
interface Drawing {
  rel: string;
  svg: string;
  /** JPEG for an opaque picture whose gradients PNG stores badly; PNG for the rest. */
  kind: 'png' | 'jpeg';
  /** Pixels per SVG unit: 2 for the goods, which the goods page shows across the whole screen. */
  scale: 1 | 2;
}

const drawings: Drawing[] = [];
const draw = (rel: string, markup: string, kind: Drawing['kind'] = 'png', scale: Drawing['scale'] = 1): number => drawings.push({ rel, svg: markup, kind, scale });

for (const { id, goods, category } of demoGoodsList()) for (let k = 1; k <= 3; k++) draw(`goods/g${id}_${k}`, goodsPicture(goods.name, category.colour, k - 1), 'png', 2);
DEMO_CATEGORIES.forEach((c, i) => draw(`category/c${i + 1}`, categoryIcon(c.mark, c.colour)));
draw('category/checkin', checkinIcon());
draw('advert/splash', splash(), 'jpeg');
for (let i = 1; i <= 3; i++) draw(`advert/banner_${i}`, banner(i), 'jpeg');
for (let i = 1; i <= 3; i++) draw(`advert/poster_${i}`, poster(i));
for (let i = 1; i <= 10; i++) draw(`avatar/a${i}`, avatar(i));
for (let i = 1; i <= 4; i++) draw(`comment/c${i}`, reviewPicture(i));
draw('notice/n1', notice());

/** Each picture at its own size (times its scale), as Chromium draws the SVG on a transparent page. */
async function render(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const pages = { 1: await browser.newPage({ deviceScaleFactor: 1 }), 2: await browser.newPage({ deviceScaleFactor: 2 }) };
    for (const d of drawings) {
      const page = pages[d.scale];
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(d.svg)!.map(Number) as [number, number, number];
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${d.svg}`);
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({ type: d.kind, clip: { x: 0, y: 0, width: w, height: h }, omitBackground: d.kind === 'png', ...(d.kind === 'jpeg' ? { quality: 88 } : {}) });
      write(`${d.rel}.${d.kind === 'jpeg' ? 'jpg' : 'png'}`, shot);
    }
  } finally {
    await browser.close();
  }
}

for (const dir of ['goods', 'category', 'advert', 'avatar', 'comment', 'notice']) rmSync(join(OUT, dir), { recursive: true, force: true });
await render();
// The share thumbnail is addressed as "images/logo/kvo_logo.png" on the image host.
write('images/logo/kvo_logo.png', logoPng());
console.log(`${drawings.length + 1} pictures written to ${OUT}`);
