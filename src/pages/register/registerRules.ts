// Invitation code of the registration form: it arrives as the `scene` of an invitation link and is
// sent as the number `fromid`.

/** The invitation field's text for a page query `scene` (still URI-encoded). */
export function invitationOfScene(scene: string | undefined): string {
  if (scene === undefined || scene === '') return ''
  try {
    return decodeURIComponent(scene)
  } catch (e) {
    console.warn('[register] 邀请码解码失败:', scene, e)
    return ''
  }
}

/** `fromid` as the server takes it: 0 without a code, null for a code that is not a number. */
export function fromidOf(text: string): number | null {
  const code = text.trim()
  if (code === '') return 0
  return /^\d+$/.test(code) ? Number(code) : null
}
