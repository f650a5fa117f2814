import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { serviceAgreement } from '../../pages/userServiceAgreement/serviceText'
import { cancelAgreement } from '../../pages/logoutAgreement/cancelText'
import AgreementView from './AgreementView.vue'

const op = {
  operatorName: '测试农业有限公司',
  operatorRegCode: '91000000TEST',
  operatorAddress: '测试路1号',
  operatorPhone: '400-123-4567',
  operatorEmail: 'help@test.example',
}

describe('agreement texts', () => {
  it.each([
    ['service', serviceAgreement(op), '【Verdalune】用户服务协议'],
    ['cancellation', cancelAgreement(op), '【Verdalune】账号注销协议'],
  ])('the %s agreement: its title, eight numbered sections and the operator contact in the closing', (_l, text, title) => {
    expect(text.title).toBe(title)
    expect(text.sections.map((s) => s.heading.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'])
    const closing = text.closing.join('\n')
    expect(closing).toContain(op.operatorPhone)
    expect(closing).toContain(op.operatorEmail)
  })

  it('the service agreement names the operator with its code and address', () => {
    const opening = serviceAgreement(op).opening.join('')
    for (const v of [op.operatorName, op.operatorRegCode, op.operatorAddress]) expect(opening).toContain(v)
  })

  it('the view shows the whole text, in its own scroll area when asked', () => {
    const text = cancelAgreement(op)
    const w = mount(AgreementView, { props: { barTitle: '注销协议', text, ownScroll: true } })
    expect(w.get('h1').text()).toBe(text.title)
    expect(w.findAll('h2')).toHaveLength(8)
    expect(w.text()).toContain(op.operatorName)
    expect(w.classes()).toContain('agreement--own-scroll')
  })
})
