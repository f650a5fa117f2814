// Errors and constants of the lazily loaded host services, kept here so that importing them does not
// load the services themselves.

export class ScanError extends Error {
  constructor(
    message: string,
    readonly reason: 'unavailable' | 'denied' | 'busy' | 'failed' = 'failed',
  ) {
    super(message)
    this.name = 'ScanError'
  }
}

export class LocationError extends Error {
  constructor(
    message: string,
    readonly reason: 'unavailable' | 'denied' | 'timeout' | 'failed' = 'failed',
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export const APP_PAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

export class WechatError extends Error {
  constructor(
    message: string,
    /** 'cancel': the user backed out; 'fail': anything else. */
    readonly reason: 'cancel' | 'fail' = 'fail',
  ) {
    super(message)
    this.name = 'WechatError'
  }
}
