/**
 * The region columns of every form that asks where something is: province → city → district (or
 * overseas country → city) and the chosen district, `area_id`. The markets of that district are
 * `useDistrictMarkets`, which follows these columns:
 *
 *   const cascade = useRegionColumns({ ...options })
 *   const market = useDistrictMarkets(cascade, { ...options })   // forms with a market
 *   void cascade.initializePicker()
 *   <CascadePicker v-model:show="show" :cascade="cascade" />
 *
 * Rules every form shares:
 * - Turning the province column loads its cities and the districts of the first city (a province
 *   without cities leaves the district column empty); turning the city column loads its districts;
 *   the lower positions go back to 0. Turning the district column loads nothing.
 * - Region replies are guarded (`replyGuard`): a reply that comes back after a newer column load
 *   (or a reset, or the page's end) is dropped, so a slow old reply never shows another region's
 *   columns. A confirm waits for the column load still running before it reads the district.
 * - Failed region calls are logged and give empty columns; they never show a dialog. The columns
 *   carry the status of their latest load (`status`, `loading`, `ready`, `failed`, `message`, as a
 *   `useRecord` has them): any region call of it failed or refused makes it `failed`, and `retry()`
 *   repeats that load (a sheet opened again, a tap on the failure).
 * - Region lists come from `apiRegionSource`, which keeps them for the session.
 *
 * Options (defaults in brackets) and the forms that need each:
 * - `initialIndex` [[0, 0, 0]]: the positions of the first load ([20, 3, 6] on the entry page,
 *   stall application, farmer registration and AreaPicker).
 * - `strictStart` [false]: when the province or city at `initialIndex` is missing, the first load
 *   stops there with positions [0, 0, 0] and no area (entry page, stall application, farmer
 *   registration). Without it the positions are `initialIndex` from the start (AreaPicker).
 * - `startDistrictParent`: the first load shows the districts of this city id, not of the city at
 *   the position (farmer registration: 2306).
 * - `fallbackCityId`: the first load shows the districts of this city id when the city position
 *   holds no city (AreaPicker: 2306).
 * - `startArea` ['district']: 'district' sets `area_id` to the district at the start position after
 *   the first load (address form, agent application, entry page, stall application); 'none' leaves
 *   it null until a confirm (market listing, wholesale forms, AreaPicker); a district id is the
 *   area from the start, whatever the load gives (farmer registration: 2313).
 * - `fallbackAreaId`: `area_id` after a good first load without a district at the position
 *   (entry page: 2313).
 * - `knownStart`: the city and district ids the start positions name in the server's data (entry
 *   page: 2306, 2313). That city's districts and that district's markets are asked for beside the
 *   provinces instead of after them; each is used only when the loaded columns name the same id.
 * - `clearOnColumnChange` [false]: every column turn clears `area_id` and the market choice
 *   (entry page, stall application).
 * - `confirmRefetch` [false]: a confirm fetches the confirmed city's districts again before it reads
 *   the district; without a city there `area_id` keeps its value (address form, farmer registration).
 * - `label` ['cascade']: where console lines come from.
 */
import { computed, reactive } from 'vue'
import type { CascadeChoice, CascadeIndex, Country, OverseasRegionRecord, RegionRecord } from './regionCascade'
import { overseasOf, regionsOf } from './regionCascade'
import { apiRegionSource } from './regionSource'
import { replyGuard } from './replyGuard'
import { loadTracker, statusOf } from './loadStatus'

export interface RegionColumnsOptions {
  initialIndex?: CascadeIndex
  strictStart?: boolean
  startDistrictParent?: number
  fallbackCityId?: number
  startArea?: 'district' | 'none' | number
  fallbackAreaId?: number
  knownStart?: { cityId: number; districtId: number }
  clearOnColumnChange?: boolean
  confirmRefetch?: boolean
  label?: string
}

/** What follows the chosen area (the markets of the district). */
export interface AreaFollower {
  /** The first load has begun and is expected to end at this district. */
  starting?(expectedAreaId: number): void
  /** The first load is done; `areaId` is the area it gave (or kept). */
  started?(areaId: number | null): Promise<unknown> | void
  /** A district was confirmed. */
  confirmed?(areaId: number): Promise<unknown> | void
  /** The area was dropped (a column turn that clears it, a reset). */
  dropped?(): void
}

export interface RegionColumnsState {
  selectedCountry: Country
  multiArray: [string[], string[], string[]]
  multiIndex: CascadeIndex
  provinceList: RegionRecord[]
  cityList: RegionRecord[]
  districtList: RegionRecord[]
  overseasCountries: OverseasRegionRecord[]
  overseasCities: OverseasRegionRecord[]
  area_id: number | null
}

/** Stops a load whose reply is no longer wanted. */
class Superseded extends Error {}

const sameIndex = (a: readonly number[], b: readonly number[]) => a.every((n, i) => n === b[i])

export function useRegionColumns(options: RegionColumnsOptions = {}) {
  const opts = {
    initialIndex: [0, 0, 0] as CascadeIndex,
    strictStart: false,
    startArea: 'district' as const,
    clearOnColumnChange: false,
    confirmRefetch: false,
    label: 'cascade',
    ...options,
  }
  const source = apiRegionSource
  const tag = `[${opts.label}]`
  const guard = replyGuard()
  let follower: AreaFollower = {}

  const state = reactive<RegionColumnsState>({
    selectedCountry: 'china',
    multiArray: [[], [], []],
    multiIndex: [0, 0, 0],
    provinceList: [],
    cityList: [],
    districtList: [],
    overseasCountries: [],
    overseasCities: [],
    area_id: typeof opts.startArea === 'number' ? opts.startArea : null,
  })

  let pendingRegion: Promise<unknown> = Promise.resolve()

  // the status of the latest load: a region call that failed marks its load number
  const tracker = loadTracker()
  let failure: { gen: number; cause: unknown } | undefined
  function begin(again: () => Promise<unknown>): number {
    const gen = guard.start()
    failure = undefined
    tracker.begin(again)
    return gen
  }
  /** The load `gen` has ended (unless a newer one runs): failed if one of its calls did. */
  function settle(gen: number) {
    if (!guard.wanted(gen)) return
    if (failure?.gen === gen) tracker.fail(failure.cause)
    else tracker.succeed()
  }
  function markFailed(gen: number, cause: unknown) {
    if (guard.wanted(gen)) failure ??= { gen, cause }
  }

  // ---- guarded calls ----

  function check(gen: number): void {
    if (!guard.wanted(gen)) throw new Superseded()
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
      check(gen)
      console.error(`${tag} ${what}失败:`, e)
      markFailed(gen, e)
      return []
    }
    check(gen)
    const rows = regionsOf(reply, shape)
    if (!rows) {
      console.warn(`${tag} 未获取到${what.replace('获取', '')}数据`, reply)
      markFailed(gen, reply)
      return []
    }
    return rows
  }

  const fetchProvinces = (gen: number) => loadRegions(() => source.provinces(), 'paged', '获取省份', gen)
  const fetchCities = (pid: number, gen: number) => loadRegions(() => source.children(pid), 'plain', '获取城市', gen)
  const fetchAreas = (pid: number, gen: number) => loadRegions(() => source.children(pid), 'plain', '获取区县', gen)

  async function loadOverseas(pid: number, limit: number, what: string, gen: number): Promise<OverseasRegionRecord[]> {
    let reply: unknown
    try {
      reply = await source.overseas(pid, limit)
    } catch (e) {
      check(gen)
      console.error(`${tag} ${what}失败:`, e)
      markFailed(gen, e)
      return []
    }
    check(gen)
    const rows = overseasOf(reply)
    if (!rows) {
      console.warn(`${tag} ${what}失败:`, reply)
      markFailed(gen, reply)
    }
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

  // ---- first load ----

  /**
   * The first load of the columns for "china" (the overseas branch loads its countries). `index`
   * replaces `initialIndex` (AreaPicker after a country change).
   */
  async function initializePicker(index: CascadeIndex = opts.initialIndex): Promise<void> {
    if (state.selectedCountry === 'overseas') return loadOverseasCountries()
    const gen = begin(() => initializePicker(index))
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
    const known = opts.knownStart && sameIndex(index, opts.initialIndex) ? opts.knownStart : undefined
    if (known) {
      // asked beside the provinces: the load above reads the city's districts only when its column
      // names that city (the region source shares the request), the markets likewise
      source.children(known.cityId).catch(() => undefined)
      follower.starting?.(known.districtId)
    }
    try {
      await track(run)
    } catch (e) {
      if (e instanceof Superseded) return
      console.error(`${tag} 初始化失败:`, e)
    }
    settle(gen)
    if (loaded && opts.startArea === 'district') {
      state.area_id = state.districtList[index[2]]?.id ?? opts.fallbackAreaId ?? null
    }
    await follower.started?.(state.area_id)
  }

  async function loadOverseasCountries(): Promise<void> {
    const gen = begin(loadOverseasCountries)
    try {
      const countries = await track(loadOverseas(0, 200, '获取海外国家', gen))
      state.overseasCountries = countries
      state.overseasCities = []
      state.multiArray = [countries.map((c) => c.shortname), [], []]
      settle(gen)
    } catch (e) {
      if (!(e instanceof Superseded)) throw e
    }
  }

  // ---- column turns and confirm ----

  /** The user turned one column (before confirming). */
  async function bindMultiPickerColumnChange(column: number, index: number): Promise<void> {
    if (opts.clearOnColumnChange) {
      state.area_id = null
      follower.dropped?.()
    }
    state.multiIndex[column] = index
    if (column === 2) return
    const gen = begin(() => bindMultiPickerColumnChange(column, index))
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
      settle(gen)
    } catch (e) {
      if (!(e instanceof Superseded)) throw e
    }
  }

  /** The user confirmed the picker with these positions. */
  async function bindMultiPickerChange(index: readonly number[]): Promise<void> {
    state.multiIndex = [index[0] ?? 0, index[1] ?? 0, index[2] ?? 0]
    // a column load still running decides what stands at the confirmed positions
    const gen = guard.latest.value
    await pendingRegion
    if (!guard.wanted(gen)) return
    if (state.selectedCountry === 'overseas') return

    if (opts.confirmRefetch) {
      const city = state.cityList[state.multiIndex[1]]
      if (city?.id === undefined) return
      const next = begin(() => bindMultiPickerChange(index))
      try {
        setDistricts(await track(fetchAreas(city.id, next)))
      } catch (e) {
        if (e instanceof Superseded) return
        throw e
      }
      settle(next)
      state.area_id = state.districtList[state.multiIndex[2]]?.id ?? null
      if (state.area_id !== null) await follower.confirmed?.(state.area_id)
      return
    }

    const district = state.districtList[state.multiIndex[2]]
    if (district?.id === undefined) return
    state.area_id = district.id
    await follower.confirmed?.(district.id)
  }

  // ---- country ----

  /** Empties every column and choice; running requests are dropped. */
  function reset() {
    guard.drop()
    tracker.clear()
    follower.dropped?.()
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

  return {
    state,
    choice,
    columns,
    // the status of the latest load; retry() repeats it (the first load, a column turn, a confirm that fetches again)
    ...statusOf(tracker),
    initializePicker,
    bindMultiPickerColumnChange,
    bindMultiPickerChange,
    selectCountry,
    /** Drops every running region request; replies arriving later change nothing. */
    dispose: guard.dispose,
    /** Lets the markets of the district follow the area (one follower per form). */
    follow(f: AreaFollower) {
      follower = f
    },
  }
}

export type RegionColumns = ReturnType<typeof useRegionColumns>
