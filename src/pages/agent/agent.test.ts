import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page } from '../../test/kit'
import Agent from './agent.vue'

const QR = { code: 200, data: { userid: 5, fileURL: '' } }

async function open(info: () => Record<string, unknown>) {
  const t = installTestHost({ ops: { '/wx/getqrcode': () => QR, '/api/agentuser/info': info } })
  const p = await mountPage(Agent)
  return { t, p, tiles: () => p.wrapper.findAll('button.hub-tile').map((b) => b.text()) }
}

describe('agent entry', () => {
  it.each([
    [0, [], []],
    [1, [{ status: 1 }], ['申请审核中,请耐心等待']],
    [2, [{ status: 2 }], []],
  ])('status %i: tiles and modal', async (status, rows, modals) => {
    const { t, tiles } = await open(() => page(rows))
    expect(tiles()).toEqual(status === 0 ? ['立即申请'] : status === 2 ? ['数据中心'] : [])
    expect(t.ui.modals.map((m) => m.content)).toEqual(modals)
    expect(t.ui.modals.every((m) => m.showCancel === false)).toBe(true)
  })

  it('opens the form or the data centre from its tile', async () => {
    const { t, p } = await open(() => page([]))
    await p.wrapper.get('button.hub-tile').trigger('click')
    const second = await open(() => page([{ status: 2 }]))
    await second.p.wrapper.get('button.hub-tile').trigger('click')
    expect([...t.opened(), ...second.t.opened()]).toEqual([
      'navigateTo /subPackages/agent/cooperation/cooperation',
      'navigateTo /subPackages/agent/datacenter/datacenter',
    ])
  })

  it('shows no tile when the status call fails, and 立即申请 for an unreadable reply', async () => {
    const failed = await open(() => {
      throw new Error('offline')
    })
    expect(failed.tiles()).toEqual([])
    const unreadable = await open(() => ({ code: 201, msg: 'x', data: null }))
    expect(unreadable.tiles()).toEqual(['立即申请'])
  })
})
