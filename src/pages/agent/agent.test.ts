/*
 * Checks which tile the agent entry page offers for each state of the user's application. The info
 * handler given to the open helper decides the state: no rows, a row under review, an approved
 * row, a refusal, a failure or a pending reply. The tests read the tiles, the modals and the
 * opened routes from the mounted page and its host.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page, type Handler } from '../../test/kit'
import Agent from './agent.vue'

const QR = { code: 200, data: { userid: 5, fileURL: '' } }

async function open(info: Handler) {
  const t = installTestHost({ ops: { '/wx/getqrcode': () => QR, '/api/agentuser/info': info } })
  const p = await mountPage(Agent)
  // Tiles is a function, so each call reads the current page and not the state just after the
  // mount.
  return { t, p, tiles: () => p.wrapper.findAll('button.hub-tile').map((b) => b.text()) }
}

describe('agent entry', () => {
  // The 0 stands for an empty list, not for a status the server sends.
  it.each([
    [0, [], []],
    [1, [{ status: 1 }], ['申请审核中,请耐心等待']],
    [2, [{ status: 2 }], []],
  ])('status %i: tiles and modal', async (status, rows, modals) => {
    const { t, tiles } = await open(() => page(rows))
    expect(tiles()).toEqual(status === 0 ? ['立即申请'] : status === 2 ? ['数据中心'] : [])
    expect(t.ui.modals.map((m) => m.content)).toEqual(modals)
    // This also holds for an empty list, so it has weight only in the case with status 1.
    expect(t.ui.modals.every((m) => m.showCancel === false)).toBe(true)
  })

  it('opens the form or the data centre from its tile', async () => {
    const { t, p } = await open(() => page([]))
    await p.wrapper.get('button.hub-tile').trigger('click')
    // Opens a second page on a host of its own, so the two navigation records are joined below.
    const second = await open(() => page([{ status: 2 }]))
    await second.p.wrapper.get('button.hub-tile').trigger('click')
    expect([...t.opened(), ...second.t.opened()]).toEqual([
      'navigateTo /subPackages/agent/cooperation/cooperation',
      'navigateTo /subPackages/agent/datacenter/datacenter',
    ])
  })

  it.each<[string, Handler]>([
    [
      'a dropped connection',
      () => {
        throw new Error('offline')
      },
    ],
    ['a success without the list', () => ({ code: 200, msg: 'ok', data: null })],
  ])('shows no tile but the retry after %s; the retry brings the approved state', async (_what, failure) => {
    // The flag is read at each request; clearing it before the click lets the same handler
    // succeed.
    let fail = true
    const { t, p, tiles } = await open((b, r) => (fail ? failure(b, r) : page([{ status: 2 }])))
    await t.flush()
    expect(tiles()).toEqual([])
    expect(p.wrapper.get('[role="alert"]').text()).toBe('加载失败，点击重试')
    fail = false
    await p.wrapper.get('[role="alert"] button').trigger('click')
    await t.flush()
    expect(tiles()).toEqual(['数据中心'])
  })

  it('a refusal reads as no application; a retried load that finds one under review says so', async () => {
    // A refusal still offers the application, whereas a dropped connection shows only the retry.
    const refusedOne = await open(() => ({ code: 201, msg: 'x', data: null }))
    expect(refusedOne.tiles()).toEqual(['立即申请'])
    let fail = true
    const { t, p, tiles } = await open(() => {
      if (fail) throw new Error('offline')
      return page([{ status: 1 }])
    })
    fail = false
    await p.wrapper.get('[role="alert"] button').trigger('click')
    await t.flush()
    expect(tiles()).toEqual([])
    expect(t.ui.modals.map((m) => m.content)).toEqual(['申请审核中,请耐心等待'])
  })

  it('shows the loading sign, and no tile, while the status is on its way', async () => {
    // Assigned when the page makes its request, hence the definite assignment mark; it must not be
    // called before the open.
    let answer!: () => void
    const { t, p, tiles } = await open(() => new Promise((r) => (answer = () => r(page([{ status: 2 }])))))
    await t.flush()
    expect(tiles()).toEqual([])
    expect(p.wrapper.get('[role="status"]').text()).toContain('加载中')
    answer()
    await t.flush()
    expect(tiles()).toEqual(['数据中心'])
  })
})
