// The platform the pages expect from their phone. Pages reach it only through `host` (./index.ts);
// every service here has a web implementation and a fake that tests install.

/** Query values arrive still URI-encoded, as text; decode with `safeDecode`. */
export type PageQuery = Record<string, string>

export interface NavOptions {
  /** Route path with a leading slash and an optional query: "/pages/user/user?id=3". */
  url: string
}

export interface PageEntry {
  /** Unique per page instance. */
  id: number
  /** Route path without leading slash. */
  route: string
  query: PageQuery
  /** Raw query string as in the URL (without "?"). */
  search: string
}

export interface NavService {
  /** Push a page. Rejects (leaving the stack as it was) for unknown routes and tab routes. */
  navigateTo(opts: NavOptions): Promise<void>
  /** Replace the top page. Rejects for unknown routes and tab routes. */
  redirectTo(opts: NavOptions): Promise<void>
  /** Show a tab page and drop every non-tab page. Rejects for non-tab routes. */
  switchTab(opts: NavOptions): Promise<void>
  /** Empty the stack and show one page (tab or not). Rejects for unknown routes. */
  reLaunch(opts: NavOptions): Promise<void>
  /** Pop `delta` pages (default 1); never below the bottom page. Back on a single page leaves the app. */
  navigateBack(opts?: { delta?: number }): Promise<void>
  /** The app's way back: one page when there is one below (true); the only page stays (false). */
  back(): Promise<boolean>
  /** The current page stack, bottom first. */
  getCurrentPages(): PageEntry[]
}

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Clears the app's keys only; the host's device state stays. */
  clear(): void
  keys(): string[]
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** A failure: announced at once (icon `error` is one anyway). */
  alert?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface FeedbackService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Stackable: each call opens its own dialog. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** JSON-serialisable body for POST. */
  data?: unknown
  /** ms, default 60000 */
  timeout?: number
}
export interface HttpResponse {
  status: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
}
export interface UploadRequest {
  url: string
  /** The file to send; a File/Blob in the browser. */
  file: Blob
  fileName?: string
  /** Multipart part name of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  statusCode: number
  /** Raw reply text. */
  data: string
}
/** Transport failure: no reply at all (time-out, no network, certificate). */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'abort' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}
export interface NetService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** Always "app" for this host. */
  uniPlatform: 'app'
  platform: 'android' | 'web'
}
export interface SystemService {
  getSystemInfoSync(): SystemInfo
}

// ---- media (the app root puts the permission gate in front of seven of these) ----

/** Callbacks as the host's media calls take them; the returned promise carries the same result. */
export interface MediaCallbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}
export interface TempFile {
  /** A temporary address of the file (a blob: URL in the browser). */
  path: string
  size: number
  /** The bytes, for uploads. */
  file: Blob
  name?: string
  type?: string
}
export interface ChooseImageOptions extends MediaCallbacks<ChooseImageResult> {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}
export interface ChooseVideoOptions extends MediaCallbacks<ChooseVideoResult> {
  sourceType?: Array<'album' | 'camera'>
  maxDuration?: number
  compressed?: boolean
}
export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: TempFile
  duration: number
  size: number
  width: number
  height: number
}
export interface ChooseMediaOptions extends MediaCallbacks<ChooseMediaResult> {
  count?: number
  mediaType?: Array<'image' | 'video'>
  sourceType?: Array<'album' | 'camera'>
}
export interface ChooseMediaResult {
  tempFiles: Array<TempFile & { tempFilePath: string; fileType: 'image' | 'video' }>
}
export interface SaveToAlbumOptions extends MediaCallbacks<{ errMsg: string }> {
  filePath: string
}
export interface VideoInfoOptions extends MediaCallbacks<VideoInfo> {
  src: string
}
export interface VideoInfo {
  duration: number
  width: number
  height: number
  size: number
}
export interface CompressImageOptions extends MediaCallbacks<{ tempFilePath: string }> {
  src: string
  /** 0-100 */
  quality?: number
}
export interface ImageInfoOptions extends MediaCallbacks<{ width: number; height: number; path: string }> {
  src: string
}
export interface CameraContext {
  takePhoto(opts: MediaCallbacks<{ tempImagePath: string }> & { quality?: 'high' | 'normal' | 'low' }): void
  stop(): void
}

/**
 * Host media operations. Each returns a promise of its result; a gated call that the user stops
 * resolves `undefined` and runs none of the callbacks. A failed call (a cancelled pick included) runs
 * `fail` then `complete` and also resolves `undefined`; it never rejects.
 */
export interface MediaService {
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult | undefined>
  saveImageToPhotosAlbum(opts: SaveToAlbumOptions): Promise<{ errMsg: string } | undefined>
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChooseVideoResult | undefined>
  saveVideoToPhotosAlbum(opts: SaveToAlbumOptions): Promise<{ errMsg: string } | undefined>
  getVideoInfo(opts: VideoInfoOptions): Promise<VideoInfo | undefined>
  createCameraContext(): Promise<CameraContext | undefined>
  chooseMedia(opts?: ChooseMediaOptions): Promise<ChooseMediaResult | undefined>
  /** Not gated. */
  compressImage(opts: CompressImageOptions): Promise<{ tempFilePath: string } | undefined>
  getImageInfo(opts: ImageInfoOptions): Promise<{ width: number; height: number; path: string } | undefined>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  /** The bytes behind a temporary path from one of the calls above. */
  fileOf(path: string): Blob | undefined
}
