// The request layer, the API table and the record types: what pages import from '../../api'.
export { apiRequest, encodeQuery, requestHeaders, isExpiredReply, NOT_LOGGED_IN_MSG, LOGIN_PAGE } from './request'
export type { HttpMethod } from './request'
export { apiTable, repack } from './apiTable'
export type * from './apiTable'
export { LoginExpiredError, isLoginExpired, handleApiError, logUnlessLoginExpired, runAction, replyText, DEFAULT_ERROR_TEXT } from './errors'
export type { RunActionOptions, LogLevel } from './errors'
export type * from './types'
