// The image server: uploads at /group1/upload, the stored files at /group1/M00/, and the demo
// pictures the seeded records point at written into the same store.
import type { FastifyRequest } from 'fastify'
import { clientOf } from './auth'
import { writeDemoPictures } from './demoPictures'
import { sharedPlugin } from './sharedPlugin'
import { registerUploads, storeDirOf, type UploadAllowance } from './upload'

export interface ImageServerOptions {
  uploadDir: string
  maxBytes: number
  /** What each client may still upload (the store's reset clears it). */
  allowance: UploadAllowance
  origin: (request: FastifyRequest) => string
}

export const imageServer = sharedPlugin<ImageServerOptions>(async (app, { uploadDir, maxBytes, allowance, origin }) => {
  await registerUploads(app, { uploadDir, maxBytes, origin, allowance, clientOf })
  // the seeded records point at these
  await writeDemoPictures(storeDirOf(uploadDir))
})
