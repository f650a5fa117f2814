// The complaint form's rules: the stall from the query, the evidence uploads and the body sent.
import type { ComplaintSubmission } from '../../api'
import { safeDecode } from '../../host'
import type { UploadedPicture } from '../../hooks/uploadPicture'

export const MAX_CONTENT = 500
export const FILES_PER_CHOICE = 6

/** The stall's id as a whole number (0 when the query has none) and its title for display. */
export function parseComplaintQuery(query: Record<string, unknown>): { shopId: number; title: string } {
  const n = Number.parseInt(safeDecode(query.id), 10)
  return { shopId: Number.isSafeInteger(n) && n > 0 ? n : 0, title: safeDecode(query.title) }
}

/** The address of an uploaded file, or '' when it has none. */
export function fileUrl(file: UploadedPicture | null | undefined): string {
  const url = file?.url
  return typeof url === 'string' ? url : ''
}

/**
 * Uploads one choice of files at once. Resolves with the uploads in the order chosen, or null
 * when any upload failed or named no address, so a choice is added whole or not at all.
 */
export async function uploadChoice(paths: string[], upload: (path: string) => Promise<UploadedPicture | null>): Promise<UploadedPicture[] | null> {
  const results = await Promise.allSettled(paths.map((p) => upload(p)))
  const replies: UploadedPicture[] = []
  for (const r of results) {
    if (r.status !== 'fulfilled' || !r.value || !fileUrl(r.value)) return null
    replies.push(r.value)
  }
  return replies
}

export function complaintBody(form: { title: string; content: string; phone: string }, files: UploadedPicture[], shopId: number): ComplaintSubmission {
  return {
    title: form.title,
    content: form.content,
    phone: form.phone,
    shop_id: shopId,
    complaint_img: files.map(fileUrl).join(','),
  }
}
