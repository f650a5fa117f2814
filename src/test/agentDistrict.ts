// A district record as the agent's data centre hands it to the drill-down pages (query key `data`), for their tests.
export const DISTRICT_NODE = {
  id: 2313,
  pid: 2306,
  name: '屯昌县',
  market_count: 4,
  farmers_count: 1,
  shop_count: 1,
  total_money: '12.5',
  order_count: 3,
  markets: [{ id: 1, total_money: '12.5', order_count: 3 }],
}
/** The node as the query value of `data`. */
export const districtQuery = (node: object = DISTRICT_NODE) => encodeURIComponent(JSON.stringify(node))
