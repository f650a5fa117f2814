// Rules of the growth-record editor: the pick toast, the record's time, and the uploads of a save.
import { initTime } from '../../hooks/dates'
import { safeMediaUrl, type MediaKind } from '../../hooks/growthMedia'
import type { UploadedPicture } from '../../hooks/uploadPicture'

export interface DraftFile {
  type: MediaKind
  /** Temporary address of the picked file. */
  path: string
}

/** "选中2张图片+1个视频", "选中3张图片" or "选中1个视频". */
export function pickedText(files: DraftFile[]): string {
  const images = files.filter((f) => f.type === 'image').length
  const videos = files.length - images
  if (images && videos) return `选中${images}张图片+${videos}个视频`
  if (images) return `选中${images}张图片`
  return `选中${videos}个视频`
}

/** "YYYY-MM-DD HH:mm", or "未知日期" for a missing time. */
export function recordTime(created: unknown): string {
  const t = initTime(created)
  return t ? t.slice(0, 16) : '未知日期'
}

/**
 * Uploads every file at once and gives their stored addresses in pick order. An upload without a
 * usable address counts as failed, like a transport failure: the whole save fails.
 */
export async function uploadAll(files: DraftFile[], upload: (path: string) => Promise<UploadedPicture | null>): Promise<string[]> {
  return Promise.all(
    files.map(async (f) => {
      const url = safeMediaUrl((await upload(f.path))?.url)
      if (!url) throw new Error('上传结果没有地址')
      return url
    }),
  )
}
