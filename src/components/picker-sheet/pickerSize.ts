// A picker's options grow with the user's text size (the root font size): Vant's 44 px and six in
// view at the default 16 px; at a large text size (over 20 px) a long option goes on over up to
// three lines (the class `app-picker--wrap`, theme.css), its option tall enough for them, with as
// many options in view as leave the sheet within about two thirds of the screen (three at least).
export interface PickerSize {
  optionHeight: number
  visibleOptionNum: number
  class?: string
}

export function pickerSize(rootFontPx: number, screenPx: number): PickerSize {
  const root = Number.isFinite(rootFontPx) && rootFontPx > 0 ? rootFontPx : 16
  if (root <= 20) return { optionHeight: Math.round(44 * Math.max(1, root / 16)), visibleOptionNum: 6 }
  // three lines of 1.25 em, and the option's own padding
  const optionHeight = Math.round(root * 3.75 + 12)
  // the toolbar holds one line of text
  const room = screenPx * 0.66 - root * 2.75
  const visibleOptionNum = Math.max(3, Math.min(6, Math.floor(room / optionHeight)))
  return { optionHeight, visibleOptionNum, class: 'app-picker--wrap' }
}

/** The size for the text size and the screen the page shows now. */
export function currentPickerSize(): PickerSize {
  return pickerSize(parseFloat(getComputedStyle(document.documentElement).fontSize), window.innerHeight)
}
