import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../host'
import { fakeMedia } from '../../host/media'
import { mountPage } from '../../host/testing'
import { done, installTestHost, type Handler, type TestHost } from '../../test/kit'
import MerchantComplaints from './merchantComplaints.vue'

const ROUTE = 'pages/merchantComplaints/merchantComplaints'
let fakes: TestHost
let restoreMedia: (() => void) | undefined
afterEach(() => {
  restoreMedia?.()
  restoreMedia = undefined
  fakes?.restore()
  vi.useRealTimers()
})

const six = () => Array.from({ length: 6 }, (_, i) => new File([new Uint8Array([0xff, 0xd8, i])], `p${i}.jpg`, { type: 'image/jpeg' }))

async function open(ops: Record<string, Handler> = {}, uploadReply?: () => string) {
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: ROUTE, ops: { '/api/user/complaint/add': () => done, ...ops }, uploadReply })
  restoreMedia = installFakes({ media: fakeMedia({ files: six() }) })
  const mounted = await mountPage(MerchantComplaints, { route: ROUTE, query: { id: '1', title: encodeURIComponent('王记 & "鲜蔬"') } })
  await fakes.flush()
  return mounted
}

const field = (w: VueWrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
const choose = async (w: VueWrapper) => {
  await w.find('.mc__upload').trigger('click')
  await fakes.flush()
}
const submit = async (w: VueWrapper) => {
  await w.find('.mc__foot button').trigger('click')
  await fakes.flush()
}

async function fill(w: VueWrapper) {
  await field(w, '请简述一下您遇到的问题').setValue('缺斤少两')
  await field(w, '请详细描述遇到的问题（建议包含时间、地点、具体经过）').setValue('昨天上午')
  await field(w, '请输入您的手机号码').setValue('13912345678')
}

describe('the complaint form', () => {
  it('names the stall, and two choices of 6 send all 12 addresses in order, then goes back 2000 ms later', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('请补充投诉“王记 & "鲜蔬"”的具体依据')
    await fill(wrapper)
    await choose(wrapper)
    await choose(wrapper)
    expect(wrapper.findAll('.mc__thumb')).toHaveLength(12)
    vi.useFakeTimers()
    await submit(wrapper)
    const [body] = fakes.bodies('/api/user/complaint/add')
    expect(body).toEqual({
      title: '缺斤少两',
      content: '昨天上午',
      phone: '13912345678',
      shop_id: 1,
      complaint_img: Array.from({ length: 12 }, (_, i) => `http://img.test/group1/M00/pic${i + 1}.jpg`).join(','),
    })
    expect(fakes.ui.toasts.map((t) => [t.title, t.icon])).toEqual(expect.arrayContaining([['正在提交', 'loading'], ['投诉成功', 'success']]))
    await submit(wrapper)
    expect(fakes.bodies('/api/user/complaint/add')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(fakes.nav.calls.map((c) => c.kind)).toContain('navigateBack')
  })

  it('removes one file, and sends an empty complaint_img without files', async () => {
    const { wrapper } = await open()
    await choose(wrapper)
    await wrapper.findAll('.mc__remove')[0]!.trigger('click')
    expect(wrapper.findAll('.mc__thumb')).toHaveLength(5)
    for (let i = 0; i < 5; i++) await wrapper.findAll('.mc__remove')[0]!.trigger('click')
    await submit(wrapper)
    expect(fakes.bodies('/api/user/complaint/add')[0]?.complaint_img).toBe('')
  })

  it('a choice with an unreadable upload reply adds nothing and says "上传失败"', async () => {
    let n = 0
    const { wrapper } = await open({}, () => (++n === 3 ? '<html>oops</html>' : JSON.stringify({ code: 200, data: { url: `http://img.test/${n}.jpg` } })))
    await choose(wrapper)
    expect(wrapper.findAll('.mc__thumb')).toHaveLength(0)
    expect(fakes.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
  })

  it('a refusal shows the server text and keeps what was typed and attached', async () => {
    const { wrapper } = await open({ '/api/user/complaint/add': () => ({ code: 201, msg: '请输入正确的手机号码', data: null }) })
    await fill(wrapper)
    await choose(wrapper)
    await submit(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '请输入正确的手机号码', icon: 'error' })
    expect((field(wrapper, '请简述一下您遇到的问题').element as HTMLInputElement).value).toBe('缺斤少两')
    expect(wrapper.findAll('.mc__thumb')).toHaveLength(6)
    await submit(wrapper)
    expect(fakes.bodies('/api/user/complaint/add')).toHaveLength(2)
  })

  it('the description takes at most 500 characters and counts them', async () => {
    const { wrapper } = await open()
    const area = field(wrapper, '请详细描述遇到的问题（建议包含时间、地点、具体经过）')
    await area.setValue('字'.repeat(501))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(500)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('500/500')
  })
})
