// Writes the showcase samples' pictures into src/static/showcase from the demo picture set:
// npx tsx scripts/showcase-pictures.ts (the files are committed; a unit test keeps them current).
import { fileURLToPath } from 'node:url'
import { writeShowcasePictures } from '../server/demoPictures'

await writeShowcasePictures(fileURLToPath(new URL('../src/static/showcase/', import.meta.url)))
