// The invitation page's rules: what a share carries and how the invite records page on.
import type { InviteRecord } from '../../api'
import type { ShareContent } from '../../host'

/** Shown until the poster reports the user's own code. */
export const PLACEHOLDER_CODE = 'INV8866'
export const INVITE_PAGE_SIZE = 10

export function registerPath(inviteCode: string | number): string {
  return `/pages/register/register?scene=${encodeURIComponent(String(inviteCode))}`
}

export function friendShare(inviteCode: string | number): ShareContent {
  return { title: '我在这个平台发现了好东西，邀请你一起加入～', path: registerPath(inviteCode), imageUrl: '/static/favicon.ico' }
}

export function timelineShare(inviteCode: string | number): { title: string; query: string } {
  return { title: '好友邀请你加入平台，注册即得20元券，我还能得现金奖励', query: registerPath(inviteCode) }
}

/** The address a browser share hands out: this app opened at the share's page. */
export function shareLink(content: ShareContent, base: { origin: string; pathname: string }): string {
  return `${base.origin}${base.pathname}#${content.path ?? '/'}`
}

/** The rows of a `fromuserlist` reply (they sit in `data.data`); undefined for another code. */
export function inviteRows(reply: { code?: number; data?: { data?: unknown } | null } | undefined): InviteRecord[] | undefined {
  if (reply?.code !== 200) return undefined
  return Array.isArray(reply.data?.data) ? (reply.data!.data as InviteRecord[]) : []
}
