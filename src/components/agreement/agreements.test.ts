/*
 * Mounts the agreement view with a small made-up text of eight sections and checks that its title,
 * headings and opening reach the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AgreementText } from './agreementText'
import AgreementView from './AgreementView.vue'

const text: AgreementText = {
  title: '【Verdalune】账号注销协议',
  opening: ['本协议由测试农业有限公司提供。'],
  sections: ['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'].map((h) => ({ heading: `${h}条款`, paragraphs: ['内容'] })),
  closing: ['联系电话：400-123-4567'],
}

describe('agreement view', () => {
  it('shows the whole text, in its own scroll area when asked', () => {
    const w = mount(AgreementView, { props: { barTitle: '注销协议', text, ownScroll: true } })
    expect(w.get('h1').text()).toBe(text.title)
    expect(w.findAll('h2')).toHaveLength(8)
    expect(w.text()).toContain('测试农业有限公司')
    // Only the class that goes with `ownScroll` is checked here, not any real scrolling.
    expect(w.classes()).toContain('agreement--own-scroll')
  })
})
