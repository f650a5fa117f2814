// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { collection } from './db'
import {
  DEMO_PICTURES,
  DEMO_PICTURE_DIR,
  DEMO_PICTURE_SOURCES,
  SHOWCASE_PICTURES,
  demoPicture,
  demoPictureSource,
  demoPictureSvg,
  writeDemoPictures,
  type DemoPictureKey,
} from './demoPictures'
import { newsArticles } from './ops/news'
import { demoServer } from './testSetup'
import { sellInfos } from './wholesaleStore'

/**
 * Object.keys gives plain strings, hence the cast. A new recipe joins each check below by itself
 * and fails the first test until its WebP is drawn.
 */
const KEYS = Object.keys(DEMO_PICTURES) as DemoPictureKey[]
const ADDRESS = /^\/group1\/M00\/\d{8}\/[0-9a-f]{32}\.webp$/
// a WebP file: RIFF, its length, WEBP
const isPicture = (body: Buffer) => body.subarray(0, 4).toString() === 'RIFF' && body.subarray(8, 12).toString() === 'WEBP'

describe('demo pictures', () => {
  it('the committed WebP files are the current drawings, one for every picture', () => {
    const redraw = 'run npm install --no-save sharp && npx tsx scripts/demo-pictures.ts'
    // Both sides are sorted because directory order isn't guaranteed. Equality is exact, so a file
    // left behind by a removed key fails just as a missing one does.
    expect(readdirSync(DEMO_PICTURE_DIR).sort(), redraw).toEqual([...KEYS.map((k) => `${k}.webp`), DEMO_PICTURE_SOURCES].sort())
    const sources = JSON.parse(readFileSync(join(DEMO_PICTURE_DIR, DEMO_PICTURE_SOURCES), 'utf8')) as Record<string, string>
    // Each hash covers the SVG text plus "webp 512 q75", so a changed tone, layout or raster
    // setting shows up here without decoding a WebP.
    expect(sources, redraw).toEqual(Object.fromEntries(KEYS.map((k) => [k, demoPictureSource(k)])))
    for (const k of KEYS) expect(isPicture(readFileSync(join(DEMO_PICTURE_DIR, `${k}.webp`))), k).toBe(true)
  })

  it('draws every picture from icons the set has, each its own file at an upload-like address', () => {
    const addresses = KEYS.map((k) => demoPicture(k))
    for (const a of addresses) expect(a).toMatch(ADDRESS)
    // The file name is the MD5 of the WebP bytes, so two identical drawings would collapse into
    // one address. For example, `farmer` and `farmer-li` use the same icon and differ only in
    // backdrop tone.
    expect(new Set(addresses).size).toBe(KEYS.length)
    for (const k of KEYS) {
      for (const shape of ['square', 'wide'] as const) {
        // The call is itself a check: it throws on an icon name the set lacks, or on a recipe
        // without one to four icons.
        const svg = demoPictureSvg(k, shape)
        expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/)
        expect(svg).not.toMatch(/<script|on\w+=/i)
      }
    }
  })

  it('writes the files once per folder', async () => {
    // Finished writes are remembered by folder path, so a fresh folder makes the first call really
    // write.
    const dir = mkdtempSync(join(tmpdir(), 'demo-pictures-'))
    await writeDemoPictures(dir)
    // The day is fixed once per process, so the store gets a single day folder, the same one
    // `demoPicture` puts in its addresses.
    const [day] = readdirSync(dir)
    const file = join(dir, day, demoPicture('tomato').split('/').pop()!)
    expect(isPicture(readFileSync(file))).toBe(true)
    const first = statSync(file).mtimeMs
    // This returns the promise kept from the first call, so no file is touched and the
    // modification time must stay equal.
    await writeDemoPictures(dir)
    expect(readdirSync(join(dir, day))).toHaveLength(KEYS.length)
    expect(statSync(file).mtimeMs).toBe(first)
  })

  it('the committed showcase pictures are the current drawings', () => {
    const dir = fileURLToPath(new URL('../src/static/showcase/', import.meta.url))
    expect(readdirSync(dir).sort()).toEqual(Object.keys(SHOWCASE_PICTURES).sort())
    for (const [file, [key, shape]] of Object.entries(SHOWCASE_PICTURES)) {
      expect(readFileSync(join(dir, file), 'utf8'), `${file}: run npx tsx scripts/showcase-pictures.ts`).toBe(demoPictureSvg(key, shape))
    }
  })
})

describe('the demo fixture carries its pictures', () => {
  const s = demoServer()

  const served = async (address: string) => {
    const res = await s.app.inject({ method: 'GET', url: address })
    return { status: res.statusCode, type: res.headers['content-type'], body: res.rawPayload }
  }

  it('gives every stall, dish, offer, gallery photo and article its own served picture', async () => {
    const db = s.db()
    // Without an image this yields '', which then fails the address pattern under the list's name.
    const imgOf = (html: string) => /<img src="([^"]+)"/.exec(html)?.[1] ?? ''
    const groups: Record<string, string[]> = {
      stalls: db.stalls.map((x) => x.logo),
      dishes: db.dishes.map((x) => x.imglogo),
      offers: sellInfos(db).map((x) => x.selllogo),
      gallery: collection(db, 'goodsImages').map((x) => x.url),
      news: newsArticles(db)
        .filter((a) => a.isshow === 1)
        .map((a) => imgOf(a.content)),
    }
    for (const [name, addresses] of Object.entries(groups)) {
      // An empty list would pass the loop and the uniqueness check (0 equals 0), so it is ruled
      // out first.
      expect(addresses.length, name).toBeGreaterThan(0)
      for (const a of addresses) expect(a, name).toMatch(ADDRESS)
      // within one list no two rows share a picture
      expect(new Set(addresses).size, name).toBe(addresses.length)
    }
    // Different lists may share an address, so the set fetches each one once.
    for (const a of new Set(Object.values(groups).flat())) {
      const r = await served(a)
      expect(r.status, a).toBe(200)
      expect(r.type).toContain('image/webp')
      expect(isPicture(r.body), a).toBe(true)
    }
    // matched to the goods: the tomato is the tomato
    expect(db.dishes.find((d) => d.goodsname === '西红柿')?.imglogo).toBe(demoPicture('tomato'))
    expect(sellInfos(db).find((o) => o.selltitle === '农家土鸡蛋')?.selllogo).toBe(demoPicture('egg'))
  })
})
