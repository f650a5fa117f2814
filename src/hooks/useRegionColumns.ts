/**
 * The region columns of every form that asks where something is: province → city → district (or
 * overseas country → city) and the chosen district, `area_id`. The markets of that district are
 * `useDistrictMarkets`, which watches the columns' `area`:
 *
 *   const cascade = useRegionColumns({ start: { provinceId, cityId, districtId } })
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
 * - `area` tells what became of the area: a start on its way to a district, the area a start or a
 *   confirm gave, or none (dropped). Every change is a new value, so a watch sees each one.
 *
 * Options (defaults in brackets):
 * - `source` [`apiRegionSource`, kept for the session]: where the region lists come from.
 * - `start` [the first of every column]: the place the first load shows, by ids. The city's
 *   districts are asked for beside the provinces. An id the loaded column lacks ends the start
 *   there: a province or city with positions [0, 0, 0] and no area, a district with the positions
 *   above it and no district. A start by positions (`{ index, cityId }`, the area picker's) takes
 *   the positions at once and shows the districts of `cityId` when the city position holds none.
 * - `areaAtStart` [the district at the start]: the form's rule for `area_id` once the start has
 *   ended, from the district it reached (if any) and whether it reached the district column.
 * - `clearOnColumnChange` [false]: every column turn clears `area_id` (and so the market choice).
 * - `confirmRefetch` [false]: a confirm fetches the confirmed city's districts again before it reads
 *   the district; without a city there `area_id` keeps its value.
 * - `label` ['cascade']: where console lines come from.
 */
import { computed, reactive, shallowRef } from 'vue'
import type { CascadeChoice, CascadeIndex, Country, OverseasRegionRecord, RegionRecord } from './regionCascade'
import { overseasOf, regionsOf } from './regionCascade'
import { apiRegionSource, type RegionSource } from './regionSource'
import { replyGuard } from './replyGuard'
import { loadTracker, statusOf } from './loadStatus'

/** A start by ids; a column without an id starts at its first entry. */
export interface RegionStart {
  provinceId?: number
  cityId?: number
  districtId?: number
}

/** A start by positions; the districts of `cityId` when the city position holds no city. */
export interface PositionStart {
  index: CascadeIndex
  cityId?: number
}

/** What the start reached: the district at its end (if any), and whether it got to the district column. */
export interface StartEnd {
  district: RegionRecord | undefined
  reached: boolean
}

export interface RegionColumnsOptions {
  source?: RegionSource
  start?: RegionStart | PositionStart
  areaAtStart?: (end: StartEnd) => number | null
  clearOnColumnChange?: boolean
  confirmRefetch?: boolean
  label?: string
}

/** What became of the area; a new value at every change. */
export type AreaEvent =
  | { kind: 'none' }
  /** A start has begun that is expected to end at this district. */
  | { kind: 'starting'; districtId: number }
  /** The start has ended (well or not) with this area. */
  | { kind: 'start'; areaId: number | null }
  /** A district was confirmed. */
  | { kind: 'confirm'; areaId: number }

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

const byPosition = (start: RegionStart | PositionStart | undefined): start is PositionStart => !!start && 'index' in start
const districtAt = (end: StartEnd) => (typeof end.district?.id === 'number' ? end.district.id : null)

/** The position of `id` in `list`: the first entry without an id, -1 when the list lacks it. */
function positionOf(list: readonly RegionRecord[], id: number | undefined): number {
  return id === undefined ? 0 : list.findIndex((r) => r.id === id)
}

export function useRegionColumns(options: RegionColumnsOptions = {}) {
  const opts = {
    source: apiRegionSource,
    areaAtStart: districtAt,
    clearOnColumnChange: false,
    confirmRefetch: false,
    label: 'cascade',
    ...options,
  }
  const source = opts.source
  const tag = `[${opts.label}]`
  const guard = replyGuard()
  const area = shallowRef<AreaEvent>({ kind: 'none' })

  const state = reactive<RegionColumnsState>({
    selectedCountry: 'china',
    multiArray: [[], [], []],
    multiIndex: [0, 0, 0],
    provinceList: [],
    cityList: [],
    districtList: [],
    overseasCountries: [],
    overseasCities: [],
    area_id: null,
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
   * The first load of the columns for "china" (the overseas branch loads its countries), from
   * `start` or the one given (the area picker after a country change). Ends with the form's area.
   */
  async function initializePicker(start: RegionStart | PositionStart | undefined = opts.start): Promise<void> {
    if (state.selectedCountry === 'overseas') return loadOverseasCountries()
    const gen = begin(() => initializePicker(start))
    const at = byPosition(start) ? start : undefined
    const ids = byPosition(start) ? {} : (start ?? {})
    if (at) state.multiIndex = [...at.index]
    else if (!start) state.multiIndex = [0, 0, 0]
    const end: StartEnd = { district: undefined, reached: false }
    const run = (async () => {
      const provinces = await fetchProvinces(gen)
      setProvinces(provinces)
      if (provinces.length === 0) throw new Error('没有省份数据')
      const p = at ? at.index[0] : positionOf(provinces, ids.provinceId)
      const province = provinces[p]
      if (!province) {
        if (!at) throw new Error(`没有省份 ${String(ids.provinceId)}`)
        setCities([])
        setDistricts([])
        return
      }
      const cities = province.id === undefined ? [] : await fetchCities(province.id, gen)
      setCities(cities)
      const c = at ? at.index[1] : positionOf(cities, ids.cityId)
      const city = cities[c]
      if (!city && ids.cityId !== undefined) throw new Error(`没有城市 ${ids.cityId}`)
      let parent: number | undefined
      if (cities.length > 0) parent = city?.id ?? at?.cityId
      const districts = parent === undefined ? [] : await fetchAreas(parent, gen)
      setDistricts(districts)
      // a district the column lacks: the positions above it, none in the district column
      const found = at ? at.index[2] : positionOf(districts, ids.districtId)
      const d = found < 0 ? districts.length : found
      if (!at) state.multiIndex = [p, c < 0 ? 0 : c, d]
      end.district = districts[d]
      end.reached = true
    })()
    if (ids.cityId !== undefined) {
      // asked beside the provinces: the load above reads the city's districts only when its column
      // names that city (the region source shares the request)
      source.children(ids.cityId).catch(() => undefined)
    }
    if (ids.districtId !== undefined) area.value = { kind: 'starting', districtId: ids.districtId }
    try {
      await track(run)
    } catch (e) {
      if (e instanceof Superseded) return
      console.error(`${tag} 初始化失败:`, e)
    }
    settle(gen)
    state.area_id = opts.areaAtStart(end)
    area.value = { kind: 'start', areaId: state.area_id }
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
      area.value = { kind: 'none' }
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
      if (state.area_id !== null) area.value = { kind: 'confirm', areaId: state.area_id }
      return
    }

    const district = state.districtList[state.multiIndex[2]]
    if (district?.id === undefined) return
    state.area_id = district.id
    area.value = { kind: 'confirm', areaId: district.id }
  }

  // ---- country ----

  /** Empties every column and choice; running requests are dropped. */
  function reset() {
    guard.drop()
    tracker.clear()
    area.value = { kind: 'none' }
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
  async function selectCountry(country: Country, start?: RegionStart | PositionStart): Promise<void> {
    reset()
    state.selectedCountry = country
    if (country === 'overseas') return loadOverseasCountries()
    return initializePicker(start ?? opts.start)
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
    /** What became of the area (the markets of the district watch it). */
    area,
    /** The region lists' source, shared with the markets. */
    source,
  }
}

export type RegionColumns = ReturnType<typeof useRegionColumns>
