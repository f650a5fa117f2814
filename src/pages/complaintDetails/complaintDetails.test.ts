/*
 * Mounts the complaint page with a record in its query and a fake media host, and checks the
 * status, the evidence count and the preview. The records are encoded by `detailUrl`, so the page
 * is tested on the form a real link has. `open` installs the fakes before mounting and leaves
 * their removal in `restore`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes } from '../../host'
import { fakeMedia, type FakeMedia } from '../../host/media'
import { mountPage } from '../../host/testing'
import { detailUrl } from '../../hooks/complaintStatus'
import ComplaintDetails from './complaintDetails.vue'

const ROUTE = 'pages/complaintDetails/complaintDetails'
let restore: (() => void) | undefined
afterEach(() => restore?.())

const rec = { id: 1, title: 't', content: '坏了 & "烂了" 100%', phone: '13912345678', shop_id: 1, complaint_img: '', status: 4 as const, created: 1767225600, createtime: 1767225600 }
/**
 * The value is passed on still encoded, as `detailUrl` wrote it.
 */
const queryOf = (r: object) => ({ strJsonData: detailUrl(r as typeof rec).split('strJsonData=')[1]! })

async function open(query: Record<string, string>) {
  const media: FakeMedia = fakeMedia()
  restore = installFakes({ media })
  const { wrapper } = await mountPage(ComplaintDetails, { route: ROUTE, query })
  return { wrapper, media }
}

describe('the complaint detail', () => {
  it('without evidence shows the count 0 and "暂无图片"', async () => {
    const { wrapper } = await open(queryOf(rec))
    expect(wrapper.text()).toContain('已完结')
    expect(wrapper.text()).toContain('坏了 & "烂了" 100%')
    expect(wrapper.text()).toContain('上传凭证（0张）')
    expect(wrapper.text()).toContain('暂无图片')
    expect(wrapper.text()).toContain('联系电话：13912345678')
  })

  it('previews all evidence at the tapped picture', async () => {
    const { wrapper, media } = await open(queryOf({ ...rec, complaint_img: 'http://img/a.jpg,http://img/b.jpg' }))
    expect(wrapper.text()).toContain('上传凭证（2张）')
    // The second picture is tapped, so a preview that started at the first one would fail.
    await wrapper.findAll('img.cd__img')[1]!.trigger('click')
    expect(media.previews).toEqual([{ urls: ['http://img/a.jpg', 'http://img/b.jpg'], current: 'http://img/b.jpg' }])
  })

  it('says so when the query holds no record', async () => {
    // `%7Bbad` decodes to `{bad`, which cannot be parsed as JSON.
    const { wrapper } = await open({ strJsonData: '%7Bbad' })
    expect(wrapper.text()).toContain('投诉信息读取失败')
  })
})
