/*
 * Builds the agreement once from the real deployment settings and checks its title, its section
 * numbering and that the operator's details appear in the text.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../settings'
import { serviceAgreement } from './serviceText'

describe('the service agreement', () => {
  const text = serviceAgreement(settings)

  it('has its title, eight numbered sections and the operator contact in the closing', () => {
    expect(text.title).toBe('【Verdalune】用户服务协议')
    // Compares the first two characters of each heading, the Chinese numeral and its "、", so a
    // missing, extra or reordered section fails.
    expect(text.sections.map((s) => s.heading.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'])
    expect(text.closing.join('\n')).toContain(settings.operatorPhone)
    expect(text.closing.join('\n')).toContain(settings.operatorEmail)
  })

  it('names the operator with its code and address', () => {
    for (const v of [settings.operatorName, settings.operatorRegCode, settings.operatorAddress]) expect(text.opening.join('')).toContain(v)
  })
})
