// The permission gate in front of seven media operations: explain why, ask Android for the camera and
// storage permissions, and only then run the real operation with the caller's own arguments. A call
// the user stops resolves undefined and runs none of the caller's callbacks.
import { host, PERMISSION, type MediaService } from '../host'

export type GateKind = 'upload' | 'save' | 'readMedia' | 'cameraOnly'

export const GATE_TEXTS: Record<GateKind, string> = {
  upload: [
    '本次操作需要【相机、存储相册权限】：',
    '1.相机：拍摄实物商品照片/视频；',
    '2.存储：读取相册图片、视频；',
    '仅当前上传功能临时使用，不会后台读取您全部媒体文件',
  ].join('\n'),
  save: ['保存媒体需要【存储相册权限】：', '用于将商品图片、视频保存至您手机相册，仅本次操作使用，无后台采集行为'].join('\n'),
  readMedia: ['读取本地媒体需要【存储权限】：', '用于读取本地视频获取信息，仅您选中文件读取，不会批量扫描相册'].join('\n'),
  cameraOnly: ['使用相机需要【相机权限】：', '用于现场拍摄实物素材，仅当前操作启用，后台不会持续调用相机'].join('\n'),
}

/** The wrapped operations in the order they are wrapped, with the explanation each shows. */
export const GATED_OPERATIONS = [
  ['chooseImage', 'upload'],
  ['saveImageToPhotosAlbum', 'save'],
  ['chooseVideo', 'upload'],
  ['saveVideoToPhotosAlbum', 'save'],
  ['getVideoInfo', 'readMedia'],
  ['createCameraContext', 'cameraOnly'],
  ['chooseMedia', 'upload'],
] as const satisfies ReadonlyArray<readonly [keyof MediaService, GateKind]>

export const MEDIA_PERMISSIONS = [PERMISSION.CAMERA, PERMISSION.READ_EXTERNAL_STORAGE, PERMISSION.WRITE_EXTERNAL_STORAGE]

/** Camera and read-storage are needed; write-storage is asked for but not required. */
export function mediaAllowed(granted: readonly string[]): boolean {
  return granted.includes(PERMISSION.CAMERA) && granted.includes(PERMISSION.READ_EXTERNAL_STORAGE)
}

/** Asks on every call; nothing remembers an earlier grant. True when the operation may run. */
export async function passGate(kind: GateKind): Promise<boolean> {
  const explained = await host.ui.showModal({
    title: '权限使用说明',
    content: GATE_TEXTS[kind],
    confirmText: '同意授权',
    cancelText: '取消操作',
  })
  if (!explained.confirm) return false
  let granted: string[] = []
  try {
    granted = await host.native.requestPermissions([...MEDIA_PERMISSIONS])
  } catch (e) {
    console.warn('[gate] the permission request failed', e instanceof Error ? e.message : e)
  }
  if (mediaAllowed(Array.isArray(granted) ? granted : [])) return true
  const missing = await host.ui.showModal({
    title: '权限未开启',
    content: '缺少相机/存储权限，无法使用媒体功能，请前往应用设置手动开启',
    confirmText: '去设置',
    cancelText: '放弃',
  })
  if (missing.confirm) {
    try {
      await host.native.openAppSettings()
    } catch (e) {
      console.warn('[gate] the app settings page could not be opened', e instanceof Error ? e.message : e)
    }
  }
  return false
}

const GATED = Symbol('permission-gate')

type Gated = MediaService & { [GATED]?: true }

function gate<A extends unknown[], R>(kind: GateKind, op: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R | undefined> => ((await passGate(kind)) ? op(...args) : undefined)
}

/** `real` with the seven operations behind the gate; the others pass straight through. */
export function withPermissionGate(real: MediaService): MediaService {
  if ((real as Gated)[GATED]) return real
  const gated: Gated = {
    chooseImage: gate('upload', (o?: Parameters<MediaService['chooseImage']>[0]) => real.chooseImage(o)),
    saveImageToPhotosAlbum: gate('save', (o: Parameters<MediaService['saveImageToPhotosAlbum']>[0]) => real.saveImageToPhotosAlbum(o)),
    chooseVideo: gate('upload', (o?: Parameters<MediaService['chooseVideo']>[0]) => real.chooseVideo(o)),
    saveVideoToPhotosAlbum: gate('save', (o: Parameters<MediaService['saveVideoToPhotosAlbum']>[0]) => real.saveVideoToPhotosAlbum(o)),
    getVideoInfo: gate('readMedia', (o: Parameters<MediaService['getVideoInfo']>[0]) => real.getVideoInfo(o)),
    createCameraContext: gate('cameraOnly', () => real.createCameraContext()),
    chooseMedia: gate('upload', (o?: Parameters<MediaService['chooseMedia']>[0]) => real.chooseMedia(o)),
    compressImage: (o) => real.compressImage(o),
    getImageInfo: (o) => real.getImageInfo(o),
    previewImage: (o) => real.previewImage(o),
    fileOf: (path) => real.fileOf(path),
    [GATED]: true,
  }
  return gated
}

/** Puts the gate in front of the host's media operations (once). */
export function installPermissionGate(): void {
  host.media = withPermissionGate(host.media)
}
