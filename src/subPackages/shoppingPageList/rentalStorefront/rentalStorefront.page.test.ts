/*
 * Mounts the storefront page with a fake location service and compares its map area with and
 * without a position.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage } from '../../../test/kit'
import { LocationError } from '../../../host'
import { fakeLocation } from '../../../host/location'
import RentalStorefront from './rentalStorefront.vue'

const ROUTE = 'subPackages/shoppingPageList/rentalStorefront/rentalStorefront'

describe('storefront map', () => {
  it.each([
    ['a fix shows the phone as the one dot', fakeLocation({ latitude: 19.35, longitude: 110.12 }), ['当前位置'], ''],
    ['no fix says so instead of an empty map', fakeLocation(new LocationError('denied')), [], '未能获取当前位置'],
  ])('%s', async (_, location, dots, text) => {
    installTestHost({ more: { location } })
    const { wrapper } = await mountPage(RentalStorefront, { route: ROUTE })
    expect(wrapper.findAll('.map-view__marker').map((m) => m.attributes('aria-label'))).toEqual(dots)
    // Marker and message exclude each other: a fix gives one marker and no text, a failed fix the
    // text and no marker.
    expect(wrapper.find('.storefront__map').text()).toBe(text)
  })
})
