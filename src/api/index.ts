// The request layer, the API table and the record types: what pages import from '../../api'.
export { apiRequest, encodeQuery, requestHeaders, isExpiredReply, NOT_LOGGED_IN_MSG, LOGIN_PAGE } from './request'
export type { HttpMethod } from './request'
export { apiTable, repack } from './apiTable'
export type * from './apiTable'
export { LoginExpiredError, isLoginExpired, handleApiError, logUnlessLoginExpired, runAction, DEFAULT_ERROR_TEXT } from './errors'
export { replyText, dataOf, expectOk, RefusedError, UnreadableReplyError, isRefused } from './replies'
export type { RunActionOptions, LogLevel } from './errors'
export type * from './types'
