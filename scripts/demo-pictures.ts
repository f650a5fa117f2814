// Draws the stand-in's demo pictures into server/demo-pictures as WebP. The files are committed (a
// unit test says when a drawing has changed since they were drawn); the image library is no
// dependency of the project, so it is installed for the run only:
//   npm install --no-save sharp && npx tsx scripts/demo-pictures.ts
import { DEMO_PICTURE_DIR, drawDemoPictures } from '../server/demoPictures'

// the little of the library used here (it is not installed, so its own types are not there either)
type Sharp = (svg: Buffer) => { resize(width: number): { webp(o: { quality: number }): { toBuffer(): Promise<Buffer> } } }
const library = 'sharp'
const sharp = await import(library).then(
  (m: { default: Sharp }) => m.default,
  () => {
    console.error('The image library is not installed: npm install --no-save sharp')
    process.exit(1)
  },
)

await drawDemoPictures(DEMO_PICTURE_DIR, (svg, { width, quality }) => sharp(Buffer.from(svg)).resize(width).webp({ quality }).toBuffer())
