// Draws two stock pictures of src/static from SVG in the system Chromium, so the caption is set in
// a CJK font the machine has (fonts-noto-cjk): the picture of a listing without one
// (default-goods.png) and the tile of a growth-record video (images/video-default.png).
// npx tsx scripts/static-pictures.ts (the files are committed).
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium'

/**
 * Put into the SVG text's font-family. The browser takes the first family the machine has, so
 * without either Noto font the caption falls to whatever sans-serif offers.
 */
const CJK = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"

/**
 * Each file is a path below src/static. The same width and height set the viewport, the viewBox
 * and the clip, so one SVG unit is one pixel. The svg text holds only the inner markup; the loop
 * below adds the svg element. The seven film holes start at x = 18, 58 … 258 and are 24 wide, so
 * the last ends at 282 and leaves the same 18 margin on the right.
 */
const pictures: { file: string; width: number; height: number; svg: string }[] = [
  {
    file: 'default-goods.png',
    width: 400,
    height: 300,
    svg: `
      <rect width="400" height="300" fill="#eef6ee"/>
      <path d="M200 88 C 190 70, 198 44, 220 30 C 226 56, 218 76, 200 88 Z" fill="#4f8f2f"/>
      <path d="M202 86 C 206 70, 212 52, 219 36" stroke="#3d7424" stroke-width="2" fill="none"/>
      <path d="M122 206 C 150 150, 180 140, 200 140 C 222 140, 252 150, 278 206 Z" fill="#7fb347"/>
      <rect x="110" y="204" width="180" height="22" rx="11" fill="#a1887f"/>
      <text x="200" y="268" text-anchor="middle" font-family="${CJK}" font-size="22" font-weight="500" fill="#2f5d1f">暂无图片</text>`,
  },
  {
    file: 'images/video-default.png',
    width: 300,
    height: 300,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#3d5245"/>
          <stop offset="1" stop-color="#1f2a24"/>
        </linearGradient>
      </defs>
      <rect width="300" height="300" fill="url(#bg)"/>
      <g fill="#ffffff" fill-opacity="0.18">
        ${Array.from({ length: 7 }, (_, i) => `<rect x="${18 + i * 40}" y="14" width="24" height="14" rx="3"/><rect x="${18 + i * 40}" y="272" width="24" height="14" rx="3"/>`).join('')}
      </g>
      <circle cx="150" cy="150" r="58" fill="#000000" fill-opacity="0.35" stroke="#ffffff" stroke-width="6"/>
      <path d="M133 118 L 188 150 L 133 182 Z" fill="#ffffff"/>`,
  },
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  for (const p of pictures) {
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height } })
    await page.setContent(
      `<!doctype html><html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}" style="display:block">${p.svg}</svg></body></html>`,
    )
    // Wait for pending font loads, or the caption could be captured in a fallback font.
    await page.evaluate(() => document.fonts.ready)
    // Resolved from the script's own address, so the working directory does not matter.
    const out = fileURLToPath(new URL(`../src/static/${p.file}`, import.meta.url))
    await page.screenshot({ path: out, clip: { x: 0, y: 0, width: p.width, height: p.height } })
    await page.close()
    console.log('wrote', out)
  }
} finally {
  // Runs also when a picture fails, so the error does not leave Chromium open.
  await browser.close()
}
