/**
 * The region cascade: province → city → district columns (or overseas country → city) and the
 * markets of the chosen district, as one engine for every form that asks where something is.
 *
 *   const cascade = useRegionCascade({ ...options })
 *   await cascade.initializePicker()
 *   <van-picker :columns="cascade.columns.value" :model-value="cascade.state.multiIndex"
 *     @change="({ columnIndex, selectedIndexes }) => cascade.bindMultiPickerColumnChange(columnIndex, selectedIndexes[columnIndex])"
 *     @confirm="({ selectedIndexes }) => cascade.bindMultiPickerChange(selectedIndexes)" />
 *
 * Rules every copy shares:
 * - Turning the province column loads its cities and the districts of the first city (a province
 *   without cities leaves the district column empty); turning the city column loads its districts;
 *   the lower positions go back to 0. Turning the district column loads nothing.
 * - Region and market replies are both guarded by request counters: a reply that comes back after
 *   a newer request of its kind (or a reset) is dropped, so a slow old reply never overwrites a
 *   newer choice. A confirm waits for the column load still running before it reads the district.
 * - Markets are chosen by position (`marketIdAt`), so two markets with the same name keep their
 *   own ids; `marketIdMap` (name → id) is kept only for display.
 * - Failed region calls are logged and give empty columns; they never show a dialog.
 *
 * Options (defaults in brackets) and the copy that needs each:
 * - `overseas` [false]: the "china" / "overseas" branch with `selectCountry` (entry page, AreaPicker).
 * - `initialIndex` [[0, 0, 0]]: the positions of the first load ([20, 3, 6] on the entry page,
 *   stall application, farmer registration and AreaPicker).
 * - `strictStart` [false]: when the province or city at `initialIndex` is missing, the first load
 *   stops there with positions [0, 0, 0], no area and no markets (entry page, stall application,
 *   farmer registration). Without it the positions are `initialIndex` from the start (AreaPicker).
 * - `startDistrictParent`: the first load shows the districts of this city id, not of the city at
 *   the position (farmer registration: 2306).
 * - `fallbackCityId`: the first load shows the districts of this city id when the city position
 *   holds no city (AreaPicker: 2306).
 * - `startArea` ['district']: 'district' sets `area_id` to the district at the start position after
 *   the first load (address form, entry page, stall application); 'none' leaves it null until a
 *   confirm (market listing, wholesale forms, AreaPicker); 'keep' keeps `initialAreaId`
 *   (farmer registration).
 * - `initialAreaId` [null]: `area_id` before anything is chosen (farmer registration: 2313).
 * - `fallbackAreaId`: `area_id` after a good first load without a district at the position
 *   (entry page: 2313).
 * - `clearOnColumnChange` [false]: every column turn clears `area_id` and the market choice
 *   (entry page, stall application).
 * - `confirmRefetch` [false]: a confirm fetches the confirmed city's districts again before it reads
 *   the district; without a city there `area_id` keeps its value (address form, farmer registration).
 * - `markets` [false]: load markets (limit 100) of the chosen district; an object with
 *   `atStart` ['area']: after the first load, the markets of `area_id` ('area'), of every district
 *   ('all', no `area_id` sent: market listing) or none (false);
 *   `chooseFirst` [true]: after a load the first market is chosen;
 *   `startIndex`: market position after the first load when `chooseFirst` is false (farmer
 *   registration: 1); `keepIndex` [false]: a new list keeps the market position (market listing);
 *   `emptyToast`: toast after a confirm whose district has no markets ("该地区暂无市场": entry page,
 *   stall application).
 * - `source`: the server calls (default: the API table); tests hand in a fake.
 * - `label` ['cascade']: where console lines come from.
 *
 * The state keeps the names the forms use: `selectedCountry`, `multiArray`, `multiIndex`,
 * `provinceList`, `cityList`, `districtList`, `overseasCountries`, `overseasCities`, `area_id`,
 * `marketList`, `marketIdMap`, `markets`, `selectedMarketIndex`, `market_id`, `marketRequestId`.
 */
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { host, onUnload } from '../host'
import {
  marketIdAt,
  marketIdMapOf,
  marketsOf,
  overseasOf,
  regionsOf,
  type CascadeIndex,
  type Country,
  type MarketRecord,
  type OverseasRegionRecord,
  type RegionRecord,
} from './regionCascade'
import { apiRegionSource } from './regionSource'

/** The server calls of the cascade; each resolves with the raw reply envelope. */
export interface RegionSource {
  /** `citylist` {level 1, limit 100} */
  provinces(): Promise<unknown>
  /** `citytree` with a parent id */
  children(pid: number): Promise<unknown>
  /** `countrylist` with a parent id (0: the countries), a limit and page 1 */
  overseas(pid: number, limit: number): Promise<unknown>
  /** `marketlist` with a district id (or none: every market) and a limit */
  markets(areaId: number | null, limit: number): Promise<unknown>
}

export interface MarketOptions {
  atStart?: 'area' | 'all' | false
  chooseFirst?: boolean
  startIndex?: number
  keepIndex?: boolean
  emptyToast?: string
}

export interface RegionCascadeOptions {
  overseas?: boolean
  initialIndex?: CascadeIndex
  strictStart?: boolean
  startDistrictParent?: number
  fallbackCityId?: number
  startArea?: 'district' | 'none' | 'keep'
  initialAreaId?: number | null
  fallbackAreaId?: number
  clearOnColumnChange?: boolean
  confirmRefetch?: boolean
  markets?: false | MarketOptions
  source?: RegionSource
  label?: string
}

export interface CascadeState {
  selectedCountry: Country
  multiArray: [string[], string[], string[]]
  multiIndex: CascadeIndex
  provinceList: RegionRecord[]
  cityList: RegionRecord[]
  districtList: RegionRecord[]
  overseasCountries: OverseasRegionRecord[]
  overseasCities: OverseasRegionRecord[]
  area_id: number | null
  markets: MarketRecord[]
  marketList: string[]
  marketIdMap: Record<string, number>
  selectedMarketIndex: number
  market_id: number | null
  marketRequestId: number
  regionRequestId: number
}

/** The ids and names at the current positions. */
export interface CascadeChoice {
  country: Country
  index: CascadeIndex
  names: [string | undefined, string | undefined, string | undefined]
  provinceId: number | null
  cityId: number | null
  districtId: number | null
  overseasCountryId: number | null
  overseasCityId: number | null
}

const MARKET_LIMIT = 100

/** Stops a load whose reply is no longer wanted. */
class Superseded extends Error {}

export function useRegionCascade(options: RegionCascadeOptions = {}) {
  const opts = {
    overseas: false,
    initialIndex: [0, 0, 0] as CascadeIndex,
    strictStart: false,
    startArea: 'district' as const,
    initialAreaId: null,
    clearOnColumnChange: false,
    confirmRefetch: false,
    label: 'cascade',
    ...options,
  }
  const marketOpts: Required<Pick<MarketOptions, 'atStart' | 'chooseFirst' | 'keepIndex'>> & MarketOptions | null = opts.markets
    ? { atStart: 'area', chooseFirst: true, keepIndex: false, ...opts.markets }
    : null
  const source = (): RegionSource => opts.source ?? apiRegionSource
  const tag = `[${opts.label}]`

  const state = reactive<CascadeState>({
    selectedCountry: 'china',
    multiArray: [[], [], []],
    multiIndex: [0, 0, 0],
    provinceList: [],
    cityList: [],
    districtList: [],
    overseasCountries: [],
    overseasCities: [],
    area_id: opts.initialAreaId,
    markets: [],
    marketList: [],
    marketIdMap: {},
    selectedMarketIndex: 0,
    market_id: null,
    marketRequestId: 0,
    regionRequestId: 0,
  })

  let pendingRegion: Promise<unknown> = Promise.resolve()
  let disposed = false

  // ---- guarded calls ----

  function startRegionRequest(): number {
    return ++state.regionRequestId
  }
  function checkRegion(gen: number): void {
    if (disposed || gen !== state.regionRequestId) throw new Superseded()
  }
  function track<T>(p: Promise<T>): Promise<T> {
    pendingRegion = p.catch(() => undefined)
    return p
  }

  async function loadRegions(call: () => Promise<unknown>, shape: 'paged' | 'plain', what: string, gen: number): Promise<RegionRecord[]> {
    let reply: unknown
    try {
      reply = await call()
    } catch (e) {
      checkRegion(gen)
      console.error(`${tag} ${what}失败:`, e)
      return []
    }
    checkRegion(gen)
    const rows = regionsOf(reply, shape)
    if (!rows) {
      console.warn(`${tag} 未获取到${what.replace('获取', '')}数据`, reply)
      return []
    }
    return rows
  }

  function fetchProvinces(gen: number) {
    return loadRegions(() => source().provinces(), 'paged', '获取省份', gen)
  }
  function fetchCities(pid: number, gen: number) {
    return loadRegions(() => source().children(pid), 'plain', '获取城市', gen)
  }
  function fetchAreas(pid: number, gen: number) {
    return loadRegions(() => source().children(pid), 'plain', '获取区县', gen)
  }

  async function loadOverseas(pid: number, limit: number, what: string, gen: number): Promise<OverseasRegionRecord[]> {
    let reply: unknown
    try {
      reply = await source().overseas(pid, limit)
    } catch (e) {
      checkRegion(gen)
      console.error(`${tag} ${what}失败:`, e)
      return []
    }
    checkRegion(gen)
    const rows = overseasOf(reply)
    if (!rows) console.warn(`${tag} ${what}失败:`, reply)
    return rows ?? []
  }

  // ---- column setters ----

  function setProvinces(list: RegionRecord[]) {
    state.provinceList = list
    state.multiArray[0] = list.map((r) => r.name)
  }
  function setCities(list: RegionRecord[]) {
    state.cityList = list
    state.multiArray[1] = list.map((r) => r.name)
  }
  function setDistricts(list: RegionRecord[]) {
    state.districtList = list
    state.multiArray[2] = list.map((r) => r.name)
  }

  function clearMarkets() {
    state.marketRequestId++
    state.markets = []
    state.marketList = []
    state.marketIdMap = {}
    state.market_id = null
    if (!marketOpts?.keepIndex) state.selectedMarketIndex = 0
  }

  // ---- markets ----

  /**
   * Loads the markets of a district (null: every market). Resolves with the list, or undefined
   * when the reply was dropped or failed.
   */
  async function fetchMarkets(areaId: number | null, how: { chooseFirst?: boolean } = {}): Promise<MarketRecord[] | undefined> {
    clearMarkets()
    const req = state.marketRequestId
    let reply: unknown
    try {
      reply = await source().markets(areaId, MARKET_LIMIT)
    } catch (e) {
      if (disposed || req !== state.marketRequestId) return undefined
      console.error(`${tag} 获取市场失败:`, e)
      return undefined
    }
    if (disposed || req !== state.marketRequestId) return undefined
    const list = marketsOf(reply)
    if (!list) {
      console.warn(`${tag} 获取市场失败:`, reply)
      return undefined
    }
    state.markets = list
    state.marketList = list.map((m) => m.marketname)
    state.marketIdMap = marketIdMapOf(list)
    if ((how.chooseFirst ?? marketOpts?.chooseFirst) && list.length > 0) {
      state.selectedMarketIndex = 0
      state.market_id = marketIdAt(list, 0)
    }
    return list
  }

  /** The user chose a market by position. */
  function bindMarketChange(index: number) {
    state.selectedMarketIndex = index
    state.market_id = marketIdAt(state.markets, index)
  }

  // ---- first load ----

  /**
   * The first load of the columns for "china" (the overseas branch loads its countries). `index`
   * replaces `initialIndex` (AreaPicker after a country change).
   */
  async function initializePicker(index: CascadeIndex = opts.initialIndex): Promise<void> {
    if (state.selectedCountry === 'overseas') return loadOverseasCountries()
    const gen = startRegionRequest()
    if (!opts.strictStart) state.multiIndex = [...index]
    let loaded = false
    const run = (async () => {
      const provinces = await fetchProvinces(gen)
      setProvinces(provinces)
      if (provinces.length === 0) throw new Error('没有省份数据')
      const province = provinces[index[0]]
      if (!province) {
        if (opts.strictStart) throw new Error(`没有位置 ${index[0]} 的省份`)
        setCities([])
        setDistricts([])
        return
      }
      const cities = province.id === undefined ? [] : await fetchCities(province.id, gen)
      setCities(cities)
      const city = cities[index[1]]
      if (!city && opts.strictStart && opts.startDistrictParent === undefined) throw new Error(`没有位置 ${index[1]} 的城市`)
      let parent: number | undefined
      if (cities.length > 0) parent = opts.startDistrictParent ?? city?.id ?? opts.fallbackCityId
      setDistricts(parent === undefined ? [] : await fetchAreas(parent, gen))
      if (opts.strictStart) state.multiIndex = [...index]
      loaded = true
    })()
    try {
      await track(run)
    } catch (e) {
      if (e instanceof Superseded) return
      console.error(`${tag} 初始化失败:`, e)
    }
    if (loaded && opts.startArea === 'district') {
      state.area_id = state.districtList[index[2]]?.id ?? opts.fallbackAreaId ?? null
    }
    if (marketOpts?.atStart === 'all') {
      await fetchMarkets(null)
    } else if (marketOpts?.atStart === 'area' && state.area_id !== null) {
      const list = await fetchMarkets(state.area_id)
      if (list && !marketOpts.chooseFirst && marketOpts.startIndex !== undefined) state.selectedMarketIndex = marketOpts.startIndex
    }
  }

  async function loadOverseasCountries(): Promise<void> {
    const gen = startRegionRequest()
    try {
      const countries = await track(loadOverseas(0, 200, '获取海外国家', gen))
      state.overseasCountries = countries
      state.overseasCities = []
      state.multiArray = [countries.map((c) => c.shortname), [], []]
    } catch (e) {
      if (!(e instanceof Superseded)) throw e
    }
  }

  // ---- column turns and confirm ----

  /** The user turned one column (before confirming). */
  async function bindMultiPickerColumnChange(column: number, index: number): Promise<void> {
    if (opts.clearOnColumnChange) {
      clearMarkets()
      state.area_id = null
    }
    state.multiIndex[column] = index
    if (column === 2) return
    const gen = startRegionRequest()
    const run = (async () => {
      if (state.selectedCountry === 'overseas') {
        if (column !== 0) return
        state.multiIndex[1] = 0
        state.multiIndex[2] = 0
        const country = state.overseasCountries[index]
        const cities = country?.id === undefined ? [] : await loadOverseas(country.id, 100, '获取海外城市', gen)
        state.overseasCities = cities
        state.multiArray[1] = cities.map((c) => c.shortname)
        state.multiArray[2] = []
        return
      }
      if (column === 0) {
        state.multiIndex[1] = 0
        state.multiIndex[2] = 0
        const province = state.provinceList[index]
        if (province?.id === undefined) return
        const cities = await fetchCities(province.id, gen)
        setCities(cities)
        const first = cities[0]
        setDistricts(first?.id === undefined ? [] : await fetchAreas(first.id, gen))
        return
      }
      state.multiIndex[2] = 0
      const city = state.cityList[index]
      if (city?.id === undefined) return
      setDistricts(await fetchAreas(city.id, gen))
    })()
    try {
      await track(run)
    } catch (e) {
      if (!(e instanceof Superseded)) throw e
    }
  }

  /** The user confirmed the picker with these positions. */
  async function bindMultiPickerChange(index: readonly number[]): Promise<void> {
    state.multiIndex = [index[0] ?? 0, index[1] ?? 0, index[2] ?? 0]
    // a column load still running decides what stands at the confirmed positions
    const gen = state.regionRequestId
    await pendingRegion
    if (disposed || gen !== state.regionRequestId) return
    if (state.selectedCountry === 'overseas') return

    if (opts.confirmRefetch) {
      const city = state.cityList[state.multiIndex[1]]
      if (city?.id === undefined) return
      const next = startRegionRequest()
      try {
        setDistricts(await track(fetchAreas(city.id, next)))
      } catch (e) {
        if (e instanceof Superseded) return
        throw e
      }
      state.area_id = state.districtList[state.multiIndex[2]]?.id ?? null
      if (marketOpts && state.area_id !== null) await fetchMarkets(state.area_id)
      return
    }

    const district = state.districtList[state.multiIndex[2]]
    if (district?.id === undefined) return
    state.area_id = district.id
    if (!marketOpts) return
    const list = await fetchMarkets(district.id)
    if (list && list.length === 0) {
      state.market_id = null
      if (marketOpts.emptyToast) host.ui.showToast({ title: marketOpts.emptyToast, icon: 'none' })
    }
  }

  // ---- country ----

  /** Empties every column and choice; running requests are dropped. */
  function reset() {
    startRegionRequest()
    clearMarkets()
    state.selectedMarketIndex = 0
    state.multiArray = [[], [], []]
    state.multiIndex = [0, 0, 0]
    state.provinceList = []
    state.cityList = []
    state.districtList = []
    state.overseasCountries = []
    state.overseasCities = []
    state.area_id = null
  }

  /** Switches between "china" and "overseas" (also to the active one): reset, then load again. */
  async function selectCountry(country: Country, index?: CascadeIndex): Promise<void> {
    reset()
    state.selectedCountry = country
    if (country === 'overseas') return loadOverseasCountries()
    return initializePicker(index)
  }

  // ---- derived ----

  const choice = computed<CascadeChoice>(() => {
    const [i0, i1, i2] = state.multiIndex
    const china = state.selectedCountry === 'china'
    const idOr = (r: { id?: number } | undefined) => (typeof r?.id === 'number' ? r.id : null)
    return {
      country: state.selectedCountry,
      index: [i0, i1, i2],
      names: [state.multiArray[0][i0], state.multiArray[1][i1], china ? state.multiArray[2][i2] : undefined],
      provinceId: china ? idOr(state.provinceList[i0]) : null,
      cityId: china ? idOr(state.cityList[i1]) : null,
      districtId: china ? idOr(state.districtList[i2]) : null,
      overseasCountryId: china ? null : idOr(state.overseasCountries[i0]),
      overseasCityId: china ? null : idOr(state.overseasCities[i1]),
    }
  })

  /** The columns for a Vant picker; an option's value is its position. */
  const columns = computed(() => {
    const cols = state.selectedCountry === 'china' ? state.multiArray : [state.multiArray[0], state.multiArray[1]]
    return cols.map((names) => names.map((text, value) => ({ text, value })))
  })

  /** Drops every running request; replies arriving later change nothing. */
  function dispose() {
    disposed = true
    state.regionRequestId++
    state.marketRequestId++
  }
  if (getCurrentInstance()) onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    choice,
    columns,
    initializePicker,
    fetchMarkets,
    bindMultiPickerColumnChange,
    bindMultiPickerChange,
    bindMarketChange,
    selectCountry,
    reset,
    dispose,
    /** The id of the market at a position (by position, never by name). */
    marketIdAt: (index: number) => marketIdAt(state.markets, index),
    /** Resolves once the region load running now has settled. */
    settled: () => pendingRegion.then(() => undefined),
  }
}

export type RegionCascade = ReturnType<typeof useRegionCascade>
