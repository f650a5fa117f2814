/*
 * Tests picking a picture on the farmer profile in both modes. The info reply sets the mode, null
 * data for add and a full record for edit, and the upload reply decides the outcome. Each case
 * then compares the last toast and the picture on the page.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, type Reply } from '../../../test/kit'
import AdditionalInformation from './additionalInformation.vue'

const FARMER = { id: 1, farmersname: '李农户', cardnumber: '46002219800101123X', avatar: 'http://img.test/old.jpg', address: '屯昌县屯城镇大同村12号' }

/**
 * uploadReply returns the raw reply text, so a case can supply JSON, text that is no JSON, or
 * throw as a lost connection would.
 */
async function open(info: Reply, uploadReply: () => string) {
  const t = installTestHost({ ops: { '/api/farmers/info': () => info }, uploadReply })
  const { wrapper: w } = await mountPage(AdditionalInformation, { route: 'subPackages/aHouseholder/additionalInformation/additionalInformation' })
  await t.flush()
  const pick = async () => {
    await w.get('.profile__picture').trigger('click')
    await t.flush()
  }
  return { t, w, pick }
}

const offline = () => {
  throw new Error('request:fail')
}

describe('the farmer profile’s picture', () => {
  // The last two columns are the expected toast and the picture address that must remain: empty in
  // add mode, the stored one in edit mode.
  it.each([
    ['add mode, the upload failing', { code: 200, data: null }, offline, '头像上传失败', ''],
    ['add mode, a reply without an address', { code: 200, data: null }, () => JSON.stringify({ code: 200, data: {} }), '头像上传失败', ''],
    ['edit mode, the upload failing', { code: 200, data: FARMER }, offline, '头像更新失败', FARMER.avatar],
    ['edit mode, a reply that is no JSON', { code: 200, data: FARMER }, () => '<html>502</html>', '头像更新失败', FARMER.avatar],
  ])('%s: the mode’s failure toast, and the picture stays', async (_, info, uploadReply, toast, kept) => {
    const v = await open(info, uploadReply)
    await v.pick()
    expect(v.t.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    // In add mode there may be no image element at all, and its absence counts as the empty
    // address.
    expect(v.w.find('.profile__picture img').exists() ? v.w.get('.profile__picture img').attributes('src') : '').toBe(kept)
    // A failed upload must also release the picture button, or a second try would be impossible.
    expect(v.w.get('.profile__picture').attributes('disabled')).toBeUndefined()
  })

  it('a stored picture becomes the profile’s with the mode’s success toast', async () => {
    const v = await open({ code: 200, data: FARMER }, () => JSON.stringify({ code: 200, data: { url: 'http://img.test/new.jpg', path: '/group1/M00/new.jpg' } }))
    await v.pick()
    expect(v.t.lastToast()).toMatchObject({ title: '头像更新成功', icon: 'success' })
    // The reply carries both a url and a path; the page shows the url.
    expect(v.w.get('.profile__picture img').attributes('src')).toBe('http://img.test/new.jpg')
  })
})
