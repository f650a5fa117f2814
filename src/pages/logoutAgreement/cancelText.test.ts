/*
 * Builds the agreement from the deployment settings and checks its fixed title, its section count
 * and its contact data.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../settings'
import { cancelAgreement } from './cancelText'

describe('the cancellation agreement', () => {
  it('has its title, eight numbered sections and the operator contact in the closing', () => {
    const text = cancelAgreement(settings)
    expect(text.title).toBe('【Verdalune】账号注销协议')
    expect(text.sections).toHaveLength(8)
    expect(text.sections[7]!.heading.startsWith('八、')).toBe(true)
    // Joining the lines leaves open which closing line holds the phone number.
    expect(text.closing.join('\n')).toContain(settings.operatorPhone)
    expect(text.closing.join('\n')).toContain(settings.operatorEmail)
  })
})
