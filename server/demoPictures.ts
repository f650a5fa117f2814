// Demo pictures: product-photo stand-ins drawn from the Fluent Emoji Flat set (MIT, Microsoft; in
// Iconify's JSON format from the npm registry), one or a few emoji on a soft backdrop with a floor
// shadow. Seeds store `demoPicture(key)`, an image-server address like an upload's; the image
// server writes the files into its store when it starts (`writeDemoPictures`), so seeded records
// load their pictures exactly as uploaded ones do.
// The files are WebP, like a seller's photos: a vector picture is parsed and drawn on the page's
// main thread every time a list shows it, a raster one decodes off it. They are drawn once and
// committed in server/demo-pictures (scripts/demo-pictures.ts redraws them), so every machine shows
// the same pictures and no image library is installed.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { dayDigits } from './dates'

/** Raster settings of the committed files. */
export const RASTER = { width: 512, quality: 75 }
/** The committed files: `<key>.webp`, and `sources.json` with the drawing each was made from. */
export const DEMO_PICTURE_DIR = fileURLToPath(new URL('./demo-pictures/', import.meta.url))
export const DEMO_PICTURE_SOURCES = 'sources.json'

const ICON_SET = '@iconify-json/fluent-emoji-flat/icons.json'

/** Backdrop colours: [top, bottom]. */
const TONES = {
  green: ['#f1f8ec', '#d9eccf'],
  red: ['#fff1ee', '#fbd9d2'],
  cream: ['#fffaf0', '#f6e7c8'],
  pink: ['#fff3f1', '#f8dcd6'],
  sand: ['#faf5ec', '#eadcc4'],
  yellow: ['#fffbe6', '#f9ebb0'],
  lilac: ['#f7f3fb', '#e3d8f0'],
  blue: ['#eef6fd', '#cfe3f6'],
  sky: ['#e3f2fd', '#b9dcf4'],
} as const

type Tone = keyof typeof TONES

/** A ground along the bottom, dark enough for a white caption over it: [far, near]. */
const GROUNDS = {
  hill: ['#467a2c', '#35601f'],
  street: ['#5b6470', '#4a525c'],
} as const

interface PictureRecipe {
  /** Icon names of the set, drawn left to right (the first one in front when they overlap). */
  icons: readonly string[]
  tone: Tone
  ground?: keyof typeof GROUNDS
}

/**
 * Every demo picture by key. Seeds of other areas add their keys here (farmer products, say) and
 * call `demoPicture(key)`.
 */
export const DEMO_PICTURES = {
  // the demo stall and its dish library
  stall: { icons: ['leafy-green', 'tomato', 'eggplant', 'carrot'], tone: 'green' },
  cabbage: { icons: ['leafy-green'], tone: 'green' },
  egg: { icons: ['egg', 'egg', 'egg'], tone: 'green' },
  tomato: { icons: ['tomato'], tone: 'red' },
  'tomato-vine': { icons: ['tomato', 'seedling'], tone: 'green' },
  pork: { icons: ['bacon'], tone: 'pink' },
  potato: { icons: ['potato'], tone: 'sand' },
  // wholesale offers
  'cherry-tomato': { icons: ['tomato', 'tomato', 'tomato'], tone: 'yellow' },
  corn: { icons: ['ear-of-corn'], tone: 'yellow' },
  'water-spinach': { icons: ['herb'], tone: 'green' },
  chicken: { icons: ['chicken'], tone: 'cream' },
  eggplant: { icons: ['eggplant'], tone: 'lilac' },
  'winter-melon': { icons: ['melon'], tone: 'green' },
  'long-bean': { icons: ['pea-pod'], tone: 'green' },
  pineapple: { icons: ['pineapple'], tone: 'yellow' },
  // news articles
  greenhouse: { icons: ['seedling', 'sun-behind-small-cloud'], tone: 'sky', ground: 'hill' },
  subsidy: { icons: ['delivery-truck', 'money-bag'], tone: 'blue' },
  // produce other seeds may use
  rice: { icons: ['sheaf-of-rice'], tone: 'yellow' },
  fish: { icons: ['fish'], tone: 'blue' },
  apple: { icons: ['red-apple'], tone: 'red' },
  kiwi: { icons: ['kiwi-fruit', 'kiwi-fruit'], tone: 'green' },
  mango: { icons: ['mango'], tone: 'yellow' },
  banana: { icons: ['banana'], tone: 'yellow' },
  carrot: { icons: ['carrot'], tone: 'sand' },
  mushroom: { icons: ['brown-mushroom'], tone: 'sand' },
  peanut: { icons: ['peanuts'], tone: 'sand' },
  // the long lists' extra offers
  coconut: { icons: ['coconut'], tone: 'sand' },
  orange: { icons: ['tangerine', 'tangerine'], tone: 'yellow' },
  cucumber: { icons: ['cucumber'], tone: 'green' },
  onion: { icons: ['onion'], tone: 'lilac' },
  'front-leg': { icons: ['cut-of-meat'], tone: 'pink' },
  chili: { icons: ['hot-pepper'], tone: 'red' },
  // the demo farmers' products and growth records
  taro: { icons: ['potato', 'potato'], tone: 'lilac' },
  'farm-tomato': { icons: ['tomato', 'tomato', 'seedling'], tone: 'red' },
  'sweet-potato': { icons: ['roasted-sweet-potato'], tone: 'sand' },
  'lantern-pepper': { icons: ['hot-pepper', 'hot-pepper'], tone: 'yellow' },
  'farm-chicken': { icons: ['chicken', 'egg'], tone: 'green', ground: 'hill' },
  'farm-greens': { icons: ['leafy-green', 'herb'], tone: 'green' },
  'growth-seedling': { icons: ['seedling'], tone: 'sky', ground: 'hill' },
  'growth-field': { icons: ['seedling', 'herb', 'seedling'], tone: 'sky', ground: 'hill' },
  'growth-harvest': { icons: ['basket', 'potato'], tone: 'cream' },
  'farmer-li': { icons: ['man-farmer'], tone: 'green' },
  // showcase samples
  orchard: { icons: ['deciduous-tree', 'red-apple', 'deciduous-tree'], tone: 'sky', ground: 'hill' },
  village: { icons: ['house-with-garden', 'tractor', 'sheaf-of-rice'], tone: 'sky', ground: 'hill' },
  farmer: { icons: ['man-farmer'], tone: 'cream' },
  'store-produce': { icons: ['leafy-green', 'red-apple'], tone: 'green' },
  'store-meat': { icons: ['cut-of-meat', 'egg'], tone: 'pink' },
  'store-grain': { icons: ['sheaf-of-rice', 'peanuts'], tone: 'sand' },
  'store-seafood': { icons: ['fish', 'shrimp'], tone: 'blue' },
  storefront: { icons: ['convenience-store'], tone: 'sky', ground: 'street' },
  'storefront-inside': { icons: ['shopping-cart', 'basket'], tone: 'cream' },
} as const satisfies Record<string, PictureRecipe>

export type DemoPictureKey = keyof typeof DEMO_PICTURES

export type PictureShape = 'square' | 'wide'

const SIZES: Record<PictureShape, [number, number]> = { square: [512, 512], wide: [640, 400] }

interface IconifyIcon {
  body: string
  width?: number
  height?: number
  left?: number
  top?: number
}

interface IconifySet {
  icons: Record<string, IconifyIcon>
  width?: number
  height?: number
}

let iconSet: IconifySet | undefined

function icons(): IconifySet {
  if (!iconSet) {
    const file = createRequire(import.meta.url).resolve(ICON_SET)
    iconSet = JSON.parse(readFileSync(file, 'utf8')) as IconifySet
  }
  return iconSet
}

function icon(name: string): { body: string; viewBox: string } {
  const set = icons()
  const i = set.icons[name]
  if (!i) throw new Error(`demo pictures: the icon set has no "${name}"`)
  const w = i.width ?? set.width ?? 16
  const h = i.height ?? set.height ?? 16
  return { body: i.body, viewBox: `${i.left ?? 0} ${i.top ?? 0} ${w} ${h}` }
}

/** Where each icon goes: [centre x, centre y, size] as fractions of the picture's height. */
function layout(count: number): [number, number, number][] {
  switch (count) {
    case 1:
      return [[0, 0, 0.62]]
    case 2:
      return [
        [-0.2, 0.02, 0.5],
        [0.2, -0.04, 0.5],
      ]
    case 3:
      return [
        [-0.27, 0.04, 0.4],
        [0, -0.06, 0.42],
        [0.27, 0.04, 0.4],
      ]
    case 4:
      // inside the circle a round frame leaves
      return [
        [-0.15, -0.14, 0.32],
        [0.15, -0.14, 0.32],
        [-0.15, 0.15, 0.32],
        [0.15, 0.15, 0.32],
      ]
    default:
      throw new Error('a demo picture holds one to four icons')
  }
}

/** The picture as SVG text. */
export function demoPictureSvg(key: DemoPictureKey, shape: PictureShape = 'square'): string {
  const recipe: PictureRecipe = DEMO_PICTURES[key]
  const [W, H] = SIZES[shape]
  const [top, bottom] = TONES[recipe.tone]
  const places = layout(recipe.icons.length)
  // the one in front is drawn last
  const drawn = recipe.icons
    .map((name, i) => {
      const [cx, cy, s] = places[i]
      const size = s * H
      const x = W / 2 + cx * H - size / 2
      const y = H / 2 + cy * H - size / 2
      const { body, viewBox } = icon(name)
      return `<svg x="${r(x)}" y="${r(y)}" width="${r(size)}" height="${r(size)}" viewBox="${viewBox}">${body}</svg>`
    })
    .reverse()
    .join('')
  const lowest = Math.max(...places.map(([, cy, s]) => cy + s / 2))
  const shadowY = H / 2 + lowest * H - H * 0.02
  const spread = Math.max(...places.map(([cx, , s]) => Math.abs(cx) + s / 2))
  let ground = ''
  if (recipe.ground) {
    const [far, near] = GROUNDS[recipe.ground]
    const g = H * 0.74
    ground =
      `<path d="M0 ${r(g)} Q${r(W * 0.3)} ${r(g - H * 0.06)} ${r(W * 0.6)} ${r(g)} T${W} ${r(g - H * 0.02)} V${H} H0Z" fill="${far}"/>` +
      `<path d="M0 ${r(g + H * 0.08)} Q${r(W * 0.5)} ${r(g + H * 0.02)} ${W} ${r(g + H * 0.09)} V${H} H0Z" fill="${near}"/>`
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.75"/>` +
    `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>` +
    ground +
    `<ellipse cx="${W / 2}" cy="${r(shadowY)}" rx="${r(spread * H * 0.9)}" ry="${r(H * 0.035)}" fill="#000" opacity="0.08"/>` +
    drawn +
    `</svg>\n`
  )
}

const r = (n: number) => Math.round(n * 10) / 10

/** What a committed file was drawn from: its SVG and the raster settings, as a hash. */
export function demoPictureSource(key: DemoPictureKey): string {
  return createHash('md5').update(`${demoPictureSvg(key)}|webp ${RASTER.width} q${RASTER.quality}`).digest('hex')
}

const pictures = new Map<DemoPictureKey, { body: Buffer; name: string }>()

/** The committed file and its stored name (the content's hash, as the image server names uploads). */
function picture(key: DemoPictureKey) {
  let p = pictures.get(key)
  if (!p) {
    const body = readFileSync(join(DEMO_PICTURE_DIR, `${key}.webp`))
    p = { body, name: `${createHash('md5').update(body).digest('hex')}.webp` }
    pictures.set(key, p)
  }
  return p
}

// like an upload's folder: the day, here the day this process first drew a picture
let day: string | undefined
function dayFolder(): string {
  day ??= dayDigits()
  return day
}

/** The stored address of a demo picture, in the form an upload's `path` has. */
export function demoPicture(key: DemoPictureKey): string {
  return `/group1/M00/${dayFolder()}/${picture(key).name}`
}

const written = new Map<string, Promise<void>>()

/** Writes every demo picture into the image server's store (its M00 folder), once per process and folder. */
export function writeDemoPictures(storeDir: string): Promise<void> {
  let done = written.get(storeDir)
  if (!done) {
    done = (async () => {
      const dir = join(storeDir, dayFolder())
      await mkdir(dir, { recursive: true })
      await Promise.all(
        (Object.keys(DEMO_PICTURES) as DemoPictureKey[]).map(async (key) => {
          const file = join(dir, picture(key).name)
          // the name is the content's hash: a file already there is this picture
          if (!existsSync(file)) await writeFile(file, picture(key).body)
        }),
      )
    })()
    // a failed write may be tried again
    done.catch(() => written.delete(storeDir))
    written.set(storeDir, done)
  }
  return done
}

/**
 * Draws every demo picture into `dir` as `<key>.webp` with `sources.json` beside them; `toWebp`
 * turns an SVG into a WebP of the raster settings (scripts/demo-pictures.ts hands it the image
 * library's).
 */
export async function drawDemoPictures(dir: string, toWebp: (svg: string, raster: typeof RASTER) => Promise<Buffer>): Promise<void> {
  await mkdir(dir, { recursive: true })
  const sources: Record<string, string> = {}
  for (const key of Object.keys(DEMO_PICTURES) as DemoPictureKey[]) {
    await writeFile(join(dir, `${key}.webp`), await toWebp(demoPictureSvg(key), RASTER))
    sources[key] = demoPictureSource(key)
  }
  await writeFile(join(dir, DEMO_PICTURE_SOURCES), JSON.stringify(sources, null, 2) + '\n')
}

/** The showcase samples' pictures the app ships in src/static/showcase (scripts/showcase-pictures.ts writes them). */
export const SHOWCASE_PICTURES: Record<string, [DemoPictureKey, PictureShape]> = {
  'orchard.svg': ['orchard', 'wide'],
  'village.svg': ['village', 'wide'],
  'apple.svg': ['apple', 'wide'],
  'farmer.svg': ['farmer', 'square'],
  'cherry-tomato.svg': ['cherry-tomato', 'wide'],
  'kiwi.svg': ['kiwi', 'square'],
  'store-produce.svg': ['store-produce', 'wide'],
  'store-meat.svg': ['store-meat', 'wide'],
  'store-grain.svg': ['store-grain', 'wide'],
  'store-seafood.svg': ['store-seafood', 'wide'],
  'storefront1.svg': ['storefront', 'wide'],
  'storefront2.svg': ['storefront-inside', 'wide'],
}

/** Writes the showcase pictures into a folder (the app's src/static/showcase). */
export async function writeShowcasePictures(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true })
  for (const [file, [key, shape]] of Object.entries(SHOWCASE_PICTURES)) await writeFile(join(dir, file), demoPictureSvg(key, shape))
}
