/*
 * Covers how the farmer profile page reads and saves its record. The reply to the info request
 * decides what appears: the edit form, the empty add form, the loading sign or a retry line. The
 * save cases start from a loaded record and check the toast, the button's state and the number of
 * bodies sent. Deferred replies hold a request open where the waiting state itself is under test.
 */
import { describe, expect, it } from 'vitest'
import { deferred, done, installTestHost, mountPage, refused, type Handler, type Reply } from '../../../test/kit'
import AdditionalInformation from './additionalInformation.vue'

const ROUTE = 'subPackages/aHouseholder/additionalInformation/additionalInformation'
const INFO = '/api/farmers/info'
const FARMER = { code: 200, data: { id: 7, farmersname: '李农户', cardnumber: '46002219800101123X', avatar: 'http://img.test/a.jpg', address: '屯城镇' } }

async function open(info: Handler, save: Handler = () => done) {
  const t = installTestHost({ ops: { [INFO]: info, '/api/farmers/upFarmers': save }, stack: ['pages/aHouseholder/aHouseholder'], route: ROUTE })
  const p = await mountPage(AdditionalInformation, { route: ROUTE })
  await t.flush()
  const w = p.wrapper
  // heading and button are functions because neither element exists until the record has been
  // read; each call searches the page afresh.
  return { t, w, heading: () => w.find('.profile__heading'), button: () => w.find('.profile__submit .van-button') }
}

describe('farmer profile', () => {
  it('a registered farmer edits his record; a user without one gets the empty add form', async () => {
    const farmer = await open(() => FARMER)
    expect(farmer.heading().text()).toBe('户主资料编辑')
    expect((farmer.w.get('input').element as HTMLInputElement).value).toBe('李农户')
    await farmer.button().trigger('click')
    await farmer.t.flush()
    // Nothing was edited, so the body equals the loaded record. Its id is there because the page
    // is in edit mode.
    expect(farmer.t.bodies('/api/farmers/upFarmers')).toEqual([{ ...FARMER.data }])

    // A successful reply with null data means that no record exists yet, which is the case that
    // opens the add form.
    const newcomer = await open(() => ({ code: 200, msg: 'ok', data: null }))
    expect(newcomer.heading().text()).toBe('户主资料补充')
    expect(newcomer.button().text()).toBe('提交资料')
  })

  it.each<[string, Handler, string]>([
    ['a refusal', () => refused('请稍后再试'), '请稍后再试加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
    ['a record that is no object', () => ({ code: 200, data: 'x' }), '加载失败，点击重试'],
  ])('%s is no blank add form: the retry line, then the record', async (_what, failure, line) => {
    // The last row matters because loadedProfile would find no fields on the text "x" and choose
    // add mode. Such a reply has to count as a failed read before it gets that far.
    let fail = true
    const v = await open((b, r) => (fail ? failure(b, r) : FARMER))
    // Neither heading nor button may show: a farmer who already has a record must not be offered a
    // blank form because the read failed.
    expect(v.heading().exists()).toBe(false)
    expect(v.button().exists()).toBe(false)
    expect(v.w.get('[role="alert"]').text()).toBe(line)
    fail = false
    await v.w.get('[role="alert"] button').trigger('click')
    await v.t.flush()
    expect(v.heading().text()).toBe('户主资料编辑')
  })

  it('shows the loading sign, and no form, while the record is on its way', async () => {
    const late = deferred<Reply>()
    const v = await open(() => late.promise)
    expect(v.w.get('[role="status"]').text()).toContain('加载中')
    expect(v.heading().exists()).toBe(false)
    late.resolve(FARMER)
    await v.t.flush()
    expect(v.heading().text()).toBe('户主资料编辑')
  })

  // The record loads in edit mode, so a refusal without text falls back to the refused line of the
  // edit texts. A request that throws gets a network message instead.
  it.each<[string, Handler, string]>([
    ['a refusal with its text', () => refused('身份证号已被使用'), '身份证号已被使用'],
    ['a refusal without text', () => ({ code: 201 }), '资料修改失败'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '网络异常，请稍后重试',
    ],
  ])('a save answered by %s says so and keeps the form', async (_what, save, toast) => {
    const v = await open(() => FARMER, save)
    await v.button().trigger('click')
    await v.t.flush()
    expect(v.t.toasts()).toEqual([toast])
    // The button is usable again, so the farmer can retry with what he typed, and no other page
    // has been opened.
    expect(v.button().attributes('disabled')).toBeUndefined()
    expect(v.t.opened()).toEqual([])
  })

  it('is busy from the tap to the reply, and a second tap sends nothing', async () => {
    const late = deferred<Reply>()
    const v = await open(() => FARMER, () => late.promise)
    await v.button().trigger('click')
    // Sent before any flush, while the first save is still waiting for its reply.
    await v.button().trigger('click')
    await v.t.flush()
    expect(v.button().attributes('disabled')).toBeDefined()
    expect(v.button().classes()).toContain('van-button--loading')
    expect(v.t.bodies('/api/farmers/upFarmers')).toHaveLength(1)
    // Settled with a refusal, which keeps the form on screen so that the button can be seen to
    // open again.
    late.resolve(refused('稍后再试'))
    await v.t.flush()
    expect(v.button().attributes('disabled')).toBeUndefined()
  })
})
