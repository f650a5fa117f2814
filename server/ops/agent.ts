// The agent programme: applying, and an approved agent's figures of their own region (the data
// centre's summary, the revenue list of a city-level agent, one market's commission lines).
//
// An application is always stored under review for the caller, whatever `status` or `userid` the
// app sends; one open application per user; approval happens only through a dev route. Figures
// and lines are answered only to an approved agent and only within the agent's region. All money
// comes from the commission lines of the paid orders (../commissions.ts).
import { insert, type AgentUser, type Db, type User } from '../db'
import { byId } from '../indexes'
import { money, sum } from '../money'
import { ok, refuse, type Body, type OpRegistry } from '../registry'
import { id, int, pageOf, paging, PHONE_RE, text } from '../validate'
import {
  agentDistricts,
  agentShareField,
  approvedAgentOf,
  linesByDistrict,
  linesIn,
  totalOf,
  type CommissionLine,
} from '../commissions'
import { farmers } from '../farmersStore'

export const EMAIL_RE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

export const AGENT_MSG = {
  notAgent: '您还不是代理，暂无数据',
  underReview: '您的代理申请正在审核中，请耐心等待',
  alreadyAgent: '您已是代理，无需重复申请',
  notMunicipal: '该收益列表仅限市县区级代理查看',
  marketOutside: '该菜市场不在您的代理区域',
} as const

const REMARK_MAX = 150

/** The checked application, or the refusal text. */
function applicationOf(db: Db, body: Body): Omit<AgentUser, 'id' | 'userid' | 'status' | 'created'> | string {
  const nickname = text(body.nickname, 30)
  if (!nickname) return '请输入您的真实姓名'
  const phone = text(body.phone, 11)
  if (!phone || !PHONE_RE.test(phone)) return '请输入11位有效手机号码'
  const email = text(body.email, 100)
  if (!email || !EMAIL_RE.test(email)) return '请输入有效的邮箱格式'
  const type = int(body.type)
  if (type !== 1 && type !== 2) return '请选择代理级别'
  const province = byId(db.regions, id(body.province))
  const district = byId(db.regions, id(body.city))
  const city = district ? byId(db.regions, district.pid) : undefined
  if (!province || province.level !== 1 || !district || district.level !== 3 || city?.pid !== province.id) return '请选择完整的代理区域'
  const remark = body.remark === undefined || body.remark === null ? '' : text(body.remark, REMARK_MAX)
  if (remark === undefined) return `补充说明最多${REMARK_MAX}字`
  return { nickname, phone, email, province: province.id, city: district.id, remark, type, agentType: type }
}

/** The caller's approved application, or the refusal for someone who is not (yet) an agent. */
function agentOrRefusal(db: Db, user: User): AgentUser | string {
  const agent = approvedAgentOf(db, user)
  if (agent) return agent
  return db.agentUsers.some((a) => a.userid === user.id && a.status === 1) ? AGENT_MSG.underReview : AGENT_MSG.notAgent
}

/** One district of the region with its figures; money is the agent's own share. */
function districtNode(db: Db, agent: AgentUser, districtId: number, lines: readonly CommissionLine[], field: 'level2money' | 'level4money') {
  const d = byId(db.regions, districtId)!
  return {
    id: d.id,
    pid: d.pid,
    name: d.name,
    market_count: db.markets.filter((m) => m.area_id === d.id).length,
    farmers_count: farmers(db).filter((f) => f.area_id === d.id).length,
    shop_count: db.stalls.filter((s) => s.area_id === d.id && s.isshow === 1).length,
    total_money: totalOf(lines, field),
    order_count: lines.length,
    // each market's share of the figures, for the district's market cards
    markets: db.markets
      .filter((m) => m.area_id === d.id)
      .map((m) => {
        const own = linesIn(db, new Set([d.id]), m.id, agent.userid)
        return { id: m.id, total_money: totalOf(own, field), order_count: own.length }
      }),
  }
}

function summaryOf(db: Db, agent: AgentUser) {
  const districts = agentDistricts(db, agent)
  const field = agentShareField(agent)
  const byDistrict = linesByDistrict(db, districts, agent.userid)
  // cities in the store's order (the order the region pickers show)
  const cityIds = [...new Set(db.regions.filter((r) => districts.has(r.id)).map((r) => r.pid))]
  const city_list = cityIds.map((cid) => ({
    name: byId(db.regions, cid)?.name ?? '',
    children: db.regions.filter((r) => r.pid === cid && districts.has(r.id)).map((r) => districtNode(db, agent, r.id, byDistrict.get(r.id) ?? [], field)),
  }))
  const nodes = city_list.flatMap((c) => c.children)
  return {
    money_total: money(sum(nodes.map((n) => n.total_money))),
    order_total: nodes.reduce((t, n) => t + n.order_count, 0),
    market_total: nodes.reduce((t, n) => t + n.market_count, 0),
    farmers_total: nodes.reduce((t, n) => t + n.farmers_count, 0),
    shop_total: nodes.reduce((t, n) => t + n.shop_count, 0),
    city_list,
  }
}

export function register(api: OpRegistry): void {
  api.op('/api/agentuser/add', ({ body, db, user }) => {
    const open = db.agentUsers.find((a) => a.userid === user.id && (a.status === 1 || a.status === 2))
    if (open) return refuse(open.status === 2 ? AGENT_MSG.alreadyAgent : AGENT_MSG.underReview)
    const checked = applicationOf(db, body)
    if (typeof checked === 'string') return refuse(checked)
    // `status` and `userid` of the body are not read: an application is the caller's, under review
    insert(db.agentUsers, { ...checked, userid: user.id, status: 1, created: Date.now() })
    return ok(null, '提交成功')
  })

  api.op('/api/my/progetsumall', ({ db, user }) => {
    const agent = agentOrRefusal(db, user)
    if (typeof agent === 'string') return refuse(agent)
    return ok(summaryOf(db, agent))
  })

  // the commission lines of a city, county or district agent's region, with the agent's total
  api.op('/api/my/getcitymoneylist', ({ body, db, user }) => {
    const agent = agentOrRefusal(db, user)
    if (typeof agent === 'string') return refuse(agent)
    if (agent.type !== 2) return refuse(AGENT_MSG.notMunicipal)
    const { page, limit } = paging(body, { limit: 10, maxLimit: 50 })
    const lines = linesIn(db, agentDistricts(db, agent), undefined, agent.userid)
    return ok({ ...pageOf(lines, page, limit), totalMoney: totalOf(lines, 'level4money'), total_count: lines.length })
  })

  // one market's commission lines, for an agent whose region holds the market
  api.op('/api/get/moneyalllist', ({ body, db, user }) => {
    const agent = agentOrRefusal(db, user)
    if (typeof agent === 'string') return refuse(agent)
    const market = byId(db.markets, id(body.marketid))
    if (!market || !agentDistricts(db, agent).has(market.area_id)) return refuse(AGENT_MSG.marketOutside)
    const { page, limit } = paging(body, { limit: 10, maxLimit: 50 })
    const lines = linesIn(db, new Set([market.area_id]), market.id, agent.userid)
    return ok({
      ...pageOf(lines, page, limit),
      totalMoney: totalOf(lines, agentShareField(agent)),
      shop_count: db.stalls.filter((s) => s.market_id === market.id && s.isshow === 1).length,
    })
  })

  // review: approves the open application of the user with this phone
  api.dev('/__dev/agent/approve', ({ body, db }) => {
    const phone = text(body.phone, 11)
    const user = phone ? db.users.find((u) => u.phone === phone) : undefined
    const open = user ? db.agentUsers.find((a) => a.userid === user.id && a.status === 1) : undefined
    if (!open) return refuse('没有待审核的代理申请')
    open.status = 2
    return ok({ id: open.id, status: open.status, type: open.type })
  })
}
