import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ProductPicture from './ProductPicture'
import { EMPTY_PICTURE } from './emptyPicture'

describe('ProductPicture', () => {
  it.each([[''], [null], [undefined]])('shows the placeholder for a missing address (%s)', (src) => {
    const w = mount(ProductPicture, { props: { src } })
    expect(w.get('img').attributes('src')).toBe(EMPTY_PICTURE)
    expect(EMPTY_PICTURE).not.toMatch(/logo/)
  })

  // long lists mount many pictures at once: lazy and decoded off the main thread unless the caller says
  // otherwise (a shelf shown in full passes `loading: undefined` for the browser's eager default)
  it.each([
    [{}, 'lazy'],
    [{ loading: 'eager' }, 'eager'],
    [{ loading: undefined }, undefined],
  ])('loads lazily and decodes async by default (attrs %o → loading %s)', (attrs, loading) => {
    const img = mount(ProductPicture, { props: { src: '/group1/M00/20250101/a.svg' }, attrs }).get('img')
    expect(img.attributes('loading')).toBe(loading)
    expect(img.attributes('decoding')).toBe('async')
  })

  it('falls back once on a broken picture, and a new address is tried again', async () => {
    const w = mount(ProductPicture, { props: { src: '/group1/M00/20250101/a.svg' }, attrs: { class: 'card__img', loading: 'lazy', alt: '西红柿' } })
    const img = w.get('img')
    expect(img.attributes()).toMatchObject({ src: '/group1/M00/20250101/a.svg', class: 'product-picture card__img', loading: 'lazy', alt: '西红柿' })
    await img.trigger('error')
    expect(img.attributes('src')).toBe(EMPTY_PICTURE)
    // the placeholder failing too changes nothing
    await img.trigger('error')
    expect(img.attributes('src')).toBe(EMPTY_PICTURE)
    await w.setProps({ src: '/group1/M00/20250101/b.svg' })
    await nextTick()
    expect(img.attributes('src')).toBe('/group1/M00/20250101/b.svg')
  })
})
