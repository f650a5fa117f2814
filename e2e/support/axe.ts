// The accessibility check of the browser tests: axe-core's WCAG 2 A and AA rules on what a page shows,
// failing on serious and critical violations. Violations are split by where they live: the shell (tab
// bar, header, host dialogs and sheets, the loading mask, the document itself) or the page (its body
// and the popups it opens). Colours that a screen's own description names are allowed (NAMED_COLOURS).
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type TestInfo } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const BLOCKING = new Set(['serious', 'critical'])
// axe only asks for a review of these, but what they find is a fault all the same (a name on an
// element without a role, which screen readers ignore)
const REVIEW_AS_VIOLATION = new Set(['aria-prohibited-attr'])
// WCAG 2.1 A rules that axe still calls experimental and leaves out unless asked: a control's name
// must contain the text it shows (2.5.3), or speech users cannot say what they see
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } }

/** A colour a screen's description fixes, so it stays whatever its contrast. */
export interface NamedColour {
  /** The route whose screen names the colour. */
  route: string
  /** Lower-case hex colours (text or background) as axe reports them. */
  colours: string[]
  why: string
}

export const NAMED_COLOURS: readonly NamedColour[] = [
  {
    route: 'pages/billRecord/billRecord',
    colours: ['#409eff', '#f56c6c'],
    why: 'the sample bill book names its primary colour #409EFF (title bar, incomes) and its danger colour #F56C6C (expenses)',
  },
  {
    route: 'pages/myComplaint/myComplaint',
    colours: ['#ff9f43', '#2e86de', '#10ac84', '#8395a7'],
    why: 'each complaint status has a named colour for its tag text, its tinted tag and its progress bar',
  },
  {
    route: 'pages/complaintDetails/complaintDetails',
    colours: ['#ff9f43', '#2e86de', '#10ac84', '#8395a7'],
    why: 'the complaint detail shows the status tag in the status colour',
  },
  {
    route: 'subPackages/Wholesale/mySupply/mySupply',
    colours: ['#4cd964', '#909399'],
    why: 'a supply offer’s status colours: green #4cd964 on sale, grey #909399 taken off',
  },
  {
    route: 'subPackages/Wholesale/myProcurement/myProcurement',
    colours: ['#007aff', '#4cd964', '#909399'],
    why: 'a purchase request’s status colours: blue #007AFF quoting, green #4cd964 closed, grey #909399 done',
  },
]

export type Level = 'shell' | 'page'

export interface Finding {
  rule: string
  impact: string
  route: string
  level: Level
  help: string
  /** The elements, as axe's selectors. */
  targets: string[]
}

export interface AxeReport {
  route: string
  /** Serious and critical violations, by where they live. */
  shell: Finding[]
  page: Finding[]
  /** Colour-contrast findings that a named colour explains. */
  allowed: Finding[]
}

// what the shell draws; everything else inside the frame belongs to the page shown
const SHELL_PARTS = '.host-tabbar, .host-header, .host-dialog, .host-sheet, .host-overlay, .host-loading, .host-closed'

function flatTarget(node: NodeResult): string {
  return node.target.map((t) => (Array.isArray(t) ? t.join(' ') : String(t))).join(' ')
}

function namedColour(route: string, node: NodeResult): boolean {
  const entry = NAMED_COLOURS.find((c) => c.route === route)
  if (!entry) return false
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return [data?.fgColor, data?.bgColor].some((c) => !!c && entry.colours.includes(c.toLowerCase()))
}

/** The route on top of the stack, from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => window.location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

/** Runs the rules on what the page shows now and sorts the serious and critical violations. */
export async function axeScan(page: Page): Promise<AxeReport> {
  const route = await currentRoute(page)
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).options({ rules: EXTRA_RULES }).analyze()
  const blocking = [...results.violations, ...results.incomplete.filter((v) => REVIEW_AS_VIOLATION.has(v.id))].filter((v: Result) =>
    BLOCKING.has(v.impact ?? ''),
  )
  const targets = blocking.flatMap((v) => v.nodes.map(flatTarget))
  const levels = await page.evaluate(
    ({ sels, shell }) =>
      sels.map((sel) => {
        let el: Element | null = null
        try {
          el = document.querySelector(sel)
        } catch {
          el = null
        }
        if (!el || el.closest(shell)) return 'shell'
        // the document itself and the frame around the pages
        if (!el.closest('.host-page__body') && !el.closest('.host-frame > :not(.host-pages)')) return 'shell'
        return 'page'
      }),
    { sels: targets, shell: SHELL_PARTS },
  )
  const report: AxeReport = { route, shell: [], page: [], allowed: [] }
  let i = 0
  for (const v of blocking) {
    const byLevel: Record<Level | 'allowed', string[]> = { shell: [], page: [], allowed: [] }
    for (const node of v.nodes) {
      const level = levels[i++] as Level
      if (v.id === 'color-contrast' && namedColour(route, node)) byLevel.allowed.push(flatTarget(node))
      else byLevel[level].push(flatTarget(node))
    }
    for (const key of ['shell', 'page', 'allowed'] as const) {
      if (byLevel[key].length === 0) continue
      const level: Level = key === 'allowed' ? 'page' : key
      report[key].push({ rule: v.id, impact: v.impact ?? '', route, level, help: v.help, targets: byLevel[key] })
    }
  }
  return report
}

/**
 * The check: no serious or critical violation in the shell; the page's own violations fail too with
 * `pageLevel: 'fail'`, else they are only reported. Every report is attached to the test.
 */
export async function checkA11y(page: Page, testInfo: TestInfo, opts: { pageLevel: 'fail' | 'report' }): Promise<AxeReport> {
  const report = await axeScan(page)
  await testInfo.attach(`axe ${report.route || 'start'}`, { body: JSON.stringify(report, null, 2), contentType: 'application/json' })
  const lines = (fs: Finding[]) => fs.map((f) => `${f.rule} (${f.impact}) ×${f.targets.length}: ${f.targets.slice(0, 3).join(' | ')}`)
  expect(lines(report.shell), `shell violations on ${report.route}`).toEqual([])
  if (opts.pageLevel === 'fail') expect(lines(report.page), `page violations on ${report.route}`).toEqual([])
  return report
}

/** One line per rule and route with its count, for a summary. */
export function summarise(reports: AxeReport[]): string[] {
  return reports.flatMap((r) => r.page.map((f) => `${f.route}\t${f.rule}\t${f.impact}\t${f.targets.length}`))
}
