/*
 * Exercises the form's pure functions without mounting: the checks, the choice of mode and the
 * body to send.
 */
import { describe, expect, it } from 'vitest'
import { checkProfile, loadedProfile, profileBody } from './profileForm'

/**
 * Passes every check despite the leading blank and the lower-case x: the name is tested trimmed,
 * and the card number may end in either case.
 */
const good = { farmersname: ' 李四', cardnumber: '46002219800101123x', avatar: 'http://img.test/a.jpg', address: '屯城镇1号' }

describe('the farmer profile form', () => {
  // Each row overrides fields of the valid profile. The row with two bad fields shows that the
  // name is checked before the card number.
  it.each([
    [{ farmersname: '   ' }, '请输入真实姓名'],
    [{ cardnumber: '46002219800101123' }, '请输入有效18位身份证'],
    [{ cardnumber: '46002219800101123Y' }, '请输入有效18位身份证'],
    [{ avatar: '' }, '请上传头像'],
    [{ address: ' ' }, '请输入详细地址'],
    [{ farmersname: '', cardnumber: 'x' }, '请输入真实姓名'],
    [{}, null],
  ])('checks %o → %s', (over, message) => {
    expect(checkProfile({ ...good, ...over })).toBe(message)
  })

  it('opens in edit mode for a registered farmer and in add mode for a record with only a picture', () => {
    expect(loadedProfile({ id: 4, farmersname: '李四', address: '屯城镇', avatar: 'a' } as never)).toEqual({
      isEditMode: true,
      fields: { farmersname: '李四', cardnumber: '', avatar: 'a', address: '屯城镇' },
    })
    // A picture alone does not make a registered farmer, and it is dropped from the fields too.
    expect(loadedProfile({ id: 4, avatar: 'a' } as never)).toEqual({ isEditMode: false, fields: { farmersname: '', cardnumber: '', avatar: '', address: '' } })
  })

  it('sends the fields as typed, with the record’s id in edit mode only', () => {
    // The name keeps its leading blank: trimming serves the checks only.
    expect(profileBody(good, true, { id: 4 } as never)).toEqual({ ...good, id: 4 })
    expect(profileBody(good, false, { id: 4 } as never)).toEqual(good)
  })
})
