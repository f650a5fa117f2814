/**
 * The one upload of the app: a file goes to the image server (multipart, part "file", field
 * `output` = "json2"), never with the login token, and the page stores an address of the reply.
 *
 *   const pic = await uploadPicture({ label: '[editshop]' })   // picks one picture
 *   if (pic) form.logo = pic.path
 *
 * Without `file` one picture is picked, compressed (quality 60) and sent under the mask "上传中";
 * "上传成功" or the failure's text is toasted. With `file` (a path the page picked itself, picture
 * or video) the file is sent unchanged. `toast: false` leaves every word to the page (no mask, no
 * toast). It resolves with the addresses, or null when nothing was picked or the upload failed.
 *
 * An answer with an HTTP status outside 200-299 is a failure: it never counts as "上传成功".
 */
import { appConfig } from '../appConfig'
import { host, type ChooseImageOptions } from '../host'
import { settings } from '../settings'
import type { UploadReply } from '../api'

export type { UploadReply }

export interface UploadedPicture {
  /** For a page that stores addresses: `data.url` when absolute, else the stored-image base + `data.path`. */
  url: string
  /** For a page that stores paths: the stored-image base + `data.path` ('' when the reply names only a url). */
  path: string
}

export interface UploadPictureOptions {
  /** A file the page picked (its local path), sent unchanged; without it one picture is picked. */
  file?: string
  sizeType?: ChooseImageOptions['sizeType']
  sourceType?: ChooseImageOptions['sourceType']
  /** Which address the page stores (default `path`); a reply without it is a failure. */
  address?: 'path' | 'url'
  /** The mask and toasts of the upload (default true); false when the page says it all itself. */
  toast?: boolean
  /** Toast when the reply carries no usable address (default "图片上传失败"). */
  noAddressText?: string
  /** Toast when the upload itself failed, in place of its own text ("上传失败", "图片压缩失败" …). */
  failureText?: string
  /** Console label of the page. */
  label?: string
  /** Called when a file was there but brought no address (upload failed or reply unusable). */
  onFailure?: () => void
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** The reply text as an `UploadReply`, or null when it is not a JSON object. */
export function parseUploadReply(text: string): UploadReply | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as UploadReply) : null
  } catch {
    return null
  }
}

const ABSOLUTE = /^https?:\/\//i

/** The address a page that stores addresses sends: `data.url` when absolute, else base + `data.path`. */
export function storedUrlOf(reply: UploadReply | null | undefined): string | null {
  const url = reply?.data?.url
  if (typeof url === 'string' && ABSOLUTE.test(url)) return url
  return storedPathOf(reply)
}

/** The address a page that stores paths sends: the stored-image base followed by `data.path`. */
export function storedPathOf(reply: UploadReply | null | undefined): string | null {
  const path = reply?.data?.path
  return typeof path === 'string' && path !== '' ? settings.imageBase + path : null
}

/** The reply as JSON; some image servers answer the bare address of the stored file instead. */
function replyOf(text: string): UploadReply | null {
  const reply = parseUploadReply(text)
  if (reply) return reply
  const body = text.trim()
  return /^https?:\/\/\S+$/i.test(body) ? { code: 200, data: { url: body } } : null
}

async function compressed(src: string): Promise<Blob> {
  if (!src) throw new Error('无效的文件')
  let out: { tempFilePath: string } | undefined
  let hostError: unknown
  try {
    out = await host.media.compressImage({ src, quality: 60, fail: (err) => (hostError = err) })
  } catch (e) {
    hostError = e
  }
  const blob = out?.tempFilePath ? host.media.fileOf(out.tempFilePath) : undefined
  if (!blob) {
    console.error('App图片压缩失败:', hostError ?? out)
    throw new Error('图片压缩失败')
  }
  return blob
}

/** Sends one file; resolves with the reply text of a 2xx answer. */
async function send(file: Blob): Promise<string> {
  let res
  try {
    res = await host.net.upload({
      url: settings.uploadUrl,
      file,
      name: 'file',
      formData: { output: 'json2' },
      timeout: appConfig.networkTimeout.uploadFile,
    })
  } catch (e) {
    console.error('平台[1]上传失败:', e)
    throw new Error('上传失败')
  }
  if (!isOk(res.statusCode)) {
    console.error('平台[1]上传失败:', `HTTP ${res.statusCode}`)
    throw new Error('上传失败')
  }
  return res.data
}

async function pickOne(opts: UploadPictureOptions, label: string): Promise<string | null> {
  try {
    const picked = await host.media.chooseImage({
      count: 1,
      sizeType: opts.sizeType ?? ['compressed', 'original'],
      sourceType: opts.sourceType ?? ['album', 'camera'],
    })
    return picked?.tempFiles[0]?.path ?? null
  } catch (e) {
    // cancelled or refused: nothing changes
    console.warn(label, '未选择图片', e)
    return null
  }
}

/**
 * Uploads one picture (picked here, or the page's `file`). Resolves with its addresses, or null
 * when nothing was picked or the upload failed (toasted unless `toast: false`), so the page keeps
 * what it had.
 */
export async function uploadPicture(opts: UploadPictureOptions = {}): Promise<UploadedPicture | null> {
  const label = opts.label ?? '[upload]'
  const toast = opts.toast !== false
  const given = opts.file !== undefined
  const src = given ? opts.file : await pickOne(opts, label)
  if (src === null || src === undefined) return null
  const fail = (text: string) => {
    if (toast) host.ui.showToast(opts.failureText ? { title: opts.failureText, icon: 'none' } : { title: text, icon: 'error' })
    opts.onFailure?.()
    return null
  }

  if (toast) host.ui.showLoading({ title: '上传中', mask: true })
  let text: string
  try {
    const file = given ? host.media.fileOf(src) : await compressed(src)
    if (!file) throw new Error('无效的文件')
    text = await send(file)
  } catch (e) {
    console.error(label, '上传失败', e)
    return fail((e as Error)?.message || '上传失败')
  } finally {
    if (toast) host.ui.hideLoading()
  }
  const reply = replyOf(text)
  const url = storedUrlOf(reply)
  const path = storedPathOf(reply)
  if (!(opts.address === 'url' ? url : path)) {
    console.error(label, '上传结果没有地址', text.slice(0, 200))
    if (toast) host.ui.showToast({ title: opts.noAddressText ?? '图片上传失败', icon: 'none' })
    opts.onFailure?.()
    return null
  }
  if (toast) host.ui.showToast({ title: '上传成功', icon: 'success' })
  return { url: url ?? '', path: path ?? '' }
}
