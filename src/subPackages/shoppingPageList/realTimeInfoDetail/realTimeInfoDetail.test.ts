/*
 * Mounts the article page with an encoded body and time in its query and checks the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../host/testing'
import Detail from './realTimeInfoDetail.vue'

describe('news detail', () => {
  // what the sanitiser strips is checked in the browser test: under happy-dom DOMPurify strips little
  it('shows the time and the body through the sanitiser', async () => {
    const { wrapper } = await mountPage(Detail, {
      query: {
        content: encodeURIComponent('<p onclick="x()">你好<b>世界</b></p>'),
        createtime: encodeURIComponent('2026-12-01 08:30:00'),
      },
    })
    expect(wrapper.text()).toContain('发布时间:2026-12-01 08:30:00')
    const body = wrapper.find('.rich-text')
    expect(body.html()).toContain('<b>世界</b>')
  })

  it('an empty body leaves the time line alone, and a broken escape does not throw', async () => {
    // The last escape is cut short, on which decodeURIComponent throws; the page still has to
    // mount and show its time label.
    const { wrapper } = await mountPage(Detail, { query: { content: '', createtime: '%E0%A4%A' } })
    expect(wrapper.find('.rich-text').text()).toBe('')
    expect(wrapper.text()).toContain('发布时间:')
    // An empty body counts as loaded, so the loading text must not stay.
    expect(wrapper.text()).not.toContain('正在加载中')
  })
})
