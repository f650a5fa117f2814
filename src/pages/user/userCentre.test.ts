/*
 * Checks how a profile reply becomes the values on screen and that the function rows point at real
 * pages. The rows are compared with the route table, so renaming a page without updating its row
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { FUNCTION_ROWS, profileView } from './userCentre'
import { findRoute, isTabRoute } from '../../routeTable'

describe('profileView', () => {
  it('takes name, avatar, score and phone from the reply', () => {
    expect(profileView({ name: '小李', Headimgurl: 'https://img/a.png', score: '80.50', phone: '13800000001', sex: 1 })).toEqual({
      userName: '小李',
      userAvatar: 'https://img/a.png',
      score: '80.5',
      phone: '13800000001',
    })
  })
  it('a record with missing or unreadable fields shows blanks and 0 points', () => {
    expect(profileView({ score: 'lots' })).toEqual({ userName: '', userAvatar: '', score: '0', phone: null })
  })
  // Each inner array is an argument list, so `[[]]` passes an empty array, which `typeof` alone
  // would accept as an object.
  it.each([[null], ['oops'], [[]], [undefined]])('a reply whose data is %j holds no profile', (data) => {
    expect(profileView(data)).toBeUndefined()
  })
})

it('every function row leads to a page of the route table that can be opened', () => {
  for (const row of FUNCTION_ROWS) {
    // Route table keys have no leading slash or query: "/pages/orders/orders" is looked up as
    // "pages/orders/orders".
    const route = row.url.slice(1).split('?')[0]
    expect(findRoute(route), row.title).toBeDefined()
    expect(isTabRoute(route), row.title).toBe(false)
  }
  expect(FUNCTION_ROWS.find((r) => r.title === '我的订单')?.url).toBe('/pages/orders/orders')
})
