/*
 * Tests the cancellation gate on its own and then the page around it: tick, password, confirmation
 * dialog, request and outcome. `setup` mounts the page over a settings page with filled storage
 * and takes the server's answer as a function, so a test can accept, refuse, reject or hold the
 * request. The central rule is that storage and page stay untouched until the server has accepted.
 */
import { describe, expect, it } from 'vitest'
import { done, installTestHost, mountPage, refused, type Reply } from '../../../test/kit'
import { canSubmit } from './cancelForm'
import LoGout from './loGout.vue'

const ROUTE = 'subPackages/settings/loGout/loGout'
/**
 * Sample keys of different kinds, so that the accepted case proves a full clearing and not just
 * the removal of the login token.
 */
const stored = { userSelection: { area_id: 1 }, registerID: 'rid', isPrivacyAgreed: true, coupon: { id: 1 } }

async function setup(answer: () => Reply | Promise<Reply> = () => done) {
  const t = installTestHost({ ops: { '/api/user/cancelaccount': answer }, stored, stack: ['pages/settings/settings', ROUTE] })
  const page = await mountPage(LoGout, { route: ROUTE })
  const w = page.wrapper
  const input = () => w.get('input[placeholder="请输入登录密码"]')
  return {
    t,
    w,
    // Looked up again at each call, so the assertions read the current element after a render.
    button: () => w.get('button.van-button--danger'),
    async fill(password: string) {
      await input().setValue(password)
      await w.get('.van-checkbox').trigger('click')
    },
    async tap() {
      await this.button().trigger('click')
      await t.flush()
    },
    typed: () => (input().element as HTMLInputElement).value,
  }
}

describe('account cancellation', () => {
  it.each([
    ['', true, false],
    ['   ', true, false],
    ['secret', false, false],
    [' secret ', true, true],
  ])('password %j, ticked %j → may submit %j', (password, agree, expected) => {
    expect(canSubmit(password, agree)).toBe(expected)
  })

  it('the button follows the tick and the typed password', async () => {
    const p = await setup()
    await p.fill('   ')
    // The box is ticked here, so blank characters alone keep the button disabled.
    expect(p.button().attributes('disabled')).toBeDefined()
    await p.w.get('input[placeholder="请输入登录密码"]').setValue('pw')
    expect(p.button().attributes('disabled')).toBeUndefined()
    await p.w.get('.van-checkbox').trigger('click')
    expect(p.button().attributes('disabled')).toBeDefined()
  })

  it('cancelling the confirmation sends nothing and leaves page, password and storage as they were', async () => {
    const p = await setup()
    await p.fill('pw')
    // Makes the fake dialog answer with a refusal; it has to be set before the tap that opens the
    // dialog.
    p.t.ui.answer = false
    await p.tap()
    expect(p.t.ui.modals).toEqual([expect.objectContaining({ title: '确认注销账号', content: '注销后数据无法恢复，确定继续吗？', confirmText: '确认注销' })])
    expect(p.t.sent).toEqual([])
    expect(p.t.ui.loadingShown).toBe(0)
    expect(p.typed()).toBe('pw')
    // The test host adds `token` to the seeded keys, hence the extra name. Both sides are sorted
    // because key order does not matter.
    expect(p.t.storage.keys().sort()).toEqual(['token', ...Object.keys(stored)].sort())
    expect(p.t.opened()).toEqual([])
  })

  it.each([
    ['a refusal shows the server’s text', () => refused('登录密码错误'), '登录密码错误'],
    ['a refusal without text', () => ({ code: 201 }), '注销申请提交失败'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络异常，注销申请未提交'],
  ])('%s; the page stays with its password and nothing is cleared', async (_, answer, toast) => {
    const p = await setup(answer)
    await p.fill('wrong-one')
    await p.tap()
    expect(p.t.bodies('/api/user/cancelaccount')).toEqual([{ psw: 'wrong-one' }])
    expect(p.t.toasts()).toEqual([toast])
    // Only the confirmation was shown, so a failure does not reach the final dialog.
    expect(p.t.ui.modals.map((m) => m.title)).toEqual(['确认注销账号'])
    expect(p.t.ui.loading).toBe(false)
    expect(p.typed()).toBe('wrong-one')
    expect(p.t.storage.get('token')).toBe('test-token')
    expect(p.t.nav.getCurrentPages().map((x) => x.route).at(-1)).toBe(ROUTE)
    // the next tap is a new request
    await p.tap()
    // A failed attempt must release the page again; a lock left on would keep this count at one.
    expect(p.t.bodies('/api/user/cancelaccount')).toHaveLength(2)
  })

  it('sends the typed password under "提交中...", and only an accepted request shows the final dialog, clears every key and leaves the login page alone', async () => {
    // The request handler puts the promise's resolver here when it runs. Until then it is a no-op,
    // so the reply can be released only after the tap has sent the request.
    let release: (r: Reply) => void = () => {}
    const p = await setup(() => new Promise<Reply>((r) => (release = r)))
    await p.fill(' my pw ')
    await p.tap()
    expect(p.t.ui.loading).toBe(true)
    expect(p.t.ui.modals).toHaveLength(1)
    // a second tap while the request runs sends nothing more
    await p.tap()
    // Trimming serves the emptiness check alone. The password goes out with its spaces, since they
    // may belong to it, and the second tap added no body.
    expect(p.t.bodies('/api/user/cancelaccount')).toEqual([{ psw: ' my pw ' }])

    release(done)
    await p.t.flush()
    expect(p.t.ui.loading).toBe(false)
    expect(p.t.ui.modals.at(-1)).toMatchObject({ title: '注销申请已提交', content: '审核完成后将自动注销账号', showCancel: false })
    expect(p.t.storage.keys()).toEqual([])
    // A single entry means the earlier pages left the stack, so there is no way back into the
    // settings of the cancelled account.
    expect(p.t.nav.getCurrentPages().map((x) => x.route)).toEqual(['pages/login/login'])
  })
})
