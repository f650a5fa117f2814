/*
 * Checks the form's rules as plain functions, without mounting the page: the phone filter, the
 * field messages, the request body, the check of step 1 and the region texts. An empty string
 * means that a check passed.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, fieldError, filterPhone, initialForm, regionConfirmText, regionPickerText, stepOneProblem } from './cooperationForm'

describe('application form rules', () => {
  it('keeps the digits of a phone, at most eleven', () => {
    expect(filterPhone('139-1234-5678')).toBe('13912345678')
    // Twelve digits are cut to the first eleven, so the last 9 is lost.
    expect(filterPhone('139123456789')).toBe('13912345678')
  })

  // One letter after the last dot is too short, since the pattern wants two. The trailing space
  // fails because nothing is trimmed before the check.
  it.each([
    ['nickname', '', '请输入您的真实姓名'],
    ['nickname', '陈海', ''],
    ['phone', '', '请输入联系电话'],
    ['phone', '1391234567', '请输入11位有效手机号码'],
    ['phone', '13912345678', ''],
    ['email', '', '请输入电子邮箱'],
    ['email', 'chen@hai.c', '请输入有效的邮箱格式（例：zhangsan@example.com）'],
    ['email', 'chen@hai.cn', ''],
    ['email', 'chen.hai+1@mail.example.com', ''],
    ['email', 'chen@hai.cn ', '请输入有效的邮箱格式（例：zhangsan@example.com）'],
  ] as const)('%s "%s" → "%s"', (field, value, message) => {
    expect(fieldError(field, value)).toBe(message)
  })

  it('sends the level of the chosen position as type and agentType, status 1 and the invitation user id', () => {
    const form = { ...initialForm(), nickname: '陈海', phone: '13912345678', email: 'a@b.cn', province: 21, city: 2313, userid: 9 }
    // Index 1 gives type 2 through its label and agentType 1 + 1 = 2; the nulls from initialForm
    // are not sent.
    expect(applicationBody(form, 1)).toEqual({ nickname: '陈海', phone: '13912345678', email: 'a@b.cn', province: 21, city: 2313, remark: '', type: 2, agentType: 2, status: 1, userid: 9 })
    expect(applicationBody(form, 0)).toMatchObject({ type: 1, agentType: 1 })
  })

  it('checks step 1: names at the positions first, then the ids', () => {
    expect(stepOneProblem(['海南省', '海口市', undefined], { province: 21, city: '' })).toBe('请选择完整的代理区域')
    expect(stepOneProblem(['海南省', '海口市', '秀英区'], { province: 21, city: '' })).toBe('区域数据异常，请重新选择')
    expect(stepOneProblem(['海南省', '海口市', '秀英区'], { province: 21, city: 2322 })).toBe('')
  })

  it('shows the region with placeholders', () => {
    expect(regionPickerText([undefined, undefined, undefined])).toBe('请选择省-请选择市-请选择区')
    // With only two names the third position is missing and becomes 无.
    expect(regionConfirmText(['海南省', '海口市'])).toBe('海南省 - 海口市 - 无')
  })
})
