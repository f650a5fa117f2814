/**
 * Uploads to the image server (multipart, part "file", field `output` = "json2").
 *
 * - `useUpload({ uploadPath, file })` compresses one picked image (quality 60) and uploads it with
 *   the loading mask "上传中"; `upload()` resolves with the reply text (parse it with
 *   `parseUploadReply`) or rejects with an Error whose message the hook has already toasted.
 * - `saveMedia(path)` and `saveImage(path)` send a file unchanged (growth records; complaints and
 *   the traceability gallery) and resolve with the parsed reply.
 * - `storedUrlOf(reply)` / `storedPathOf(reply)` give the address a page stores.
 *
 * An answer with an HTTP status outside 200-299 is a failure for every form: it never counts as
 * "上传成功".
 */
import { appConfig } from '../appConfig'
import { host, type ChooseImageOptions, type TempFile } from '../host'
import { settings } from '../settings'
import type { UploadReply } from '../api'

export type { UploadReply }

export interface UploadArgs {
  /** Always "/group1/upload"; the address itself comes from the settings. */
  uploadPath?: string
  /** The picked file record (its `path`), or a local path. */
  file?: TempFile | { path: string } | string | null
  /** Accepted from callers; not used. */
  tempFilePaths?: string[]
}

export const UPLOAD_ARGS_MISSING = '缺少必要的上传参数(uploadPath或file)'

function isOk(status: number): boolean {
  return status >= 200 && status <= 299
}

function uploadRequest(file: Blob) {
  return host.net.upload({
    url: settings.uploadUrl,
    file,
    name: 'file',
    formData: { output: 'json2' },
    timeout: appConfig.networkTimeout.uploadFile,
  })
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

function pathOf(file: UploadArgs['file']): string {
  if (typeof file === 'string') return file
  return typeof file?.path === 'string' ? file.path : ''
}

/** One upload hook per picked file. Throws at once when `uploadPath` or `file` is missing. */
export function useUpload(args: UploadArgs) {
  if (!args || !args.uploadPath || !args.file) throw new Error(UPLOAD_ARGS_MISSING)
  const src = pathOf(args.file)

  async function compressed(): Promise<Blob> {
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

  async function send(file: Blob): Promise<string> {
    let res
    try {
      res = await uploadRequest(file)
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

  /** Compresses and uploads; resolves with the reply text. */
  async function upload(): Promise<string> {
    host.ui.showLoading({ title: '上传中', mask: true })
    let text: string
    try {
      text = await send(await compressed())
    } catch (e) {
      host.ui.hideLoading()
      const message = (e as Error)?.message || '上传失败'
      host.ui.showToast({ title: message, icon: 'error' })
      throw e instanceof Error && e.message ? e : new Error(message)
    }
    host.ui.hideLoading()
    host.ui.showToast({ title: '上传成功', icon: 'success' })
    return text
  }

  return { upload }
}

/** Direct upload of a growth-record image or video; resolves with the parsed reply. */
export async function saveMedia(path: string): Promise<UploadReply> {
  if (!path) throw new Error('文件路径为空')
  const file = host.media.fileOf(path)
  if (!file) throw new Error('文件上传失败：无效的文件')
  let res
  try {
    res = await uploadRequest(file)
  } catch (e) {
    console.error('文件上传请求失败：', e)
    throw new Error('文件上传失败：' + ((e as Error)?.message || '未知错误'))
  }
  console.log('上传接口后端真实返回：', res.data)
  console.log('上传接口状态码：', res.statusCode)
  if (!isOk(res.statusCode)) throw new Error('上传接口请求失败，状态码：' + res.statusCode)
  const reply = parseUploadReply(res.data)
  if (reply) return reply
  // some image servers answer the bare address of the stored file
  const body = res.data.trim()
  if (/^https?:\/\/\S+$/i.test(body)) {
    console.warn('JSON 解析失败，后端返回非 JSON 格式：', body)
    return { code: 200, data: { url: body }, msg: '上传成功（非 JSON 格式返回）' }
  }
  console.error('上传接口返回无法识别：', body.slice(0, 200))
  throw new Error('上传失败')
}

/** Direct upload of a complaint or gallery image; resolves with the parsed reply. */
export async function saveImage(path: string): Promise<UploadReply> {
  const fail = (why: unknown): never => {
    host.ui.showToast({ title: '上传失败', icon: 'error' })
    throw why instanceof Error ? why : new Error('上传失败')
  }
  const file = path ? host.media.fileOf(path) : undefined
  if (!file) return fail(new Error('上传失败'))
  let res
  try {
    res = await uploadRequest(file)
  } catch (e) {
    return fail(e)
  }
  if (!isOk(res.statusCode)) {
    console.error('上传失败:', `HTTP ${res.statusCode}`)
    return fail(new Error('上传失败'))
  }
  const reply = parseUploadReply(res.data)
  if (!reply) {
    console.error('上传失败: 返回内容不是 JSON')
    return fail(new Error('上传失败'))
  }
  return reply
}

export interface PickAndUploadOptions {
  sizeType?: ChooseImageOptions['sizeType']
  sourceType?: ChooseImageOptions['sourceType']
  /** Which address the page stores: base + `data.path` (default) or `data.url` when absolute. */
  address?: 'path' | 'url'
  /** Toast when the reply carries no usable address (default "图片上传失败"). */
  noAddressText?: string
  /** Toast when the upload itself failed, in place of the upload hook's own "上传失败". */
  failureText?: string
  /** Console label of the page. */
  label?: string
  /** Called when a picture was picked but brought no address (upload failed or reply unusable). */
  onFailure?: () => void
}

/**
 * Picks one image, compresses and uploads it through `useUpload`. Resolves with the address to
 * store, or null when nothing was picked or the upload failed (the failure is already toasted), so
 * the page keeps the picture it had.
 */
export async function pickAndUploadImage(opts: PickAndUploadOptions = {}): Promise<string | null> {
  const label = opts.label ?? '[upload]'
  let file: TempFile | undefined
  try {
    const picked = await host.media.chooseImage({
      count: 1,
      sizeType: opts.sizeType ?? ['compressed', 'original'],
      sourceType: opts.sourceType ?? ['album', 'camera'],
    })
    file = picked?.tempFiles[0]
  } catch (e) {
    // cancelled or refused: nothing changes
    console.warn(label, '未选择图片', e)
    return null
  }
  if (!file) return null
  let text: string
  try {
    text = await useUpload({ uploadPath: '/group1/upload', file }).upload()
  } catch (e) {
    // the hook has toasted the failure, unless the page names it in its own words
    console.error(label, '上传失败', e)
    if (opts.failureText) host.ui.showToast({ title: opts.failureText, icon: 'none' })
    opts.onFailure?.()
    return null
  }
  const reply = parseUploadReply(text)
  const address = opts.address === 'url' ? storedUrlOf(reply) : storedPathOf(reply)
  if (!address) {
    host.ui.showToast({ title: opts.noAddressText ?? '图片上传失败', icon: 'none' })
    opts.onFailure?.()
  }
  return address
}
