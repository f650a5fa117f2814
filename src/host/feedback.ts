// Toasts, the loading mask, modal dialogs and action sheets. The shell renders `feedbackState`;
// toasts go through Vant's single toast so that one shows at a time.
import { reactive } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import type { ActionSheetOptions, FeedbackService, ModalOptions, ModalResult, ToastOptions } from './types'

export interface OpenDialog {
  id: number
  /** From the widget library's stacking order, so a dialog stands above any popup opened before it. */
  zIndex: number
  opts: Required<Pick<ModalOptions, 'title' | 'content' | 'confirmText' | 'cancelText' | 'showCancel' | 'confirmColor'>>
  resolve: (r: ModalResult) => void
}
export interface OpenSheet {
  opts: ActionSheetOptions
  resolve: (index: number) => void
}

export const feedbackState = reactive({
  dialogs: [] as OpenDialog[],
  loading: null as null | { title: string; mask: boolean },
  sheet: null as null | OpenSheet,
})

let dialogSeq = 1

export function closeDialog(id: number, confirm: boolean): void {
  const i = feedbackState.dialogs.findIndex((d) => d.id === id)
  if (i < 0) return
  const [d] = feedbackState.dialogs.splice(i, 1)
  d.resolve({ confirm, cancel: !confirm })
}

export function closeSheet(index: number): void {
  const s = feedbackState.sheet
  if (!s) return
  feedbackState.sheet = null
  s.resolve(index)
}

// The toast widget loads with the first toast; show and hide calls chain on the same promise, so
// they keep their order.
let toastWidget: Promise<typeof import('vant/es/toast/function-call')> | undefined
const withToast = (fn: (t: typeof import('vant/es/toast/function-call')) => void) => {
  toastWidget ??= Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style/index')]).then(([t]) => t)
  void toastWidget.then(fn)
}

export const webFeedback: FeedbackService = {
  showToast({ title, icon = 'success', duration = 1500, alert = false }: ToastOptions) {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    // a toast is heard, not focused: a live region (an alert for a failure) instead of the popup's
    // dialog role and tab stop; the attributes reach the popup's element through the widget
    const live = icon === 'error' || alert ? { role: 'alert', 'aria-live': 'assertive' } : { role: 'status', 'aria-live': 'polite' }
    withToast((t) =>
      t.showToast({
        message: title,
        type,
        duration,
        forbidClick: icon === 'loading',
        className: `host-toast host-toast-${icon}`,
        ...live,
        'aria-atomic': 'true',
        tabindex: null,
      } as Parameters<typeof t.showToast>[0]),
    )
  },
  hideToast() {
    if (toastWidget) withToast((t) => t.closeToast())
  },
  showLoading(opts = {}) {
    feedbackState.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
  },
  hideLoading() {
    feedbackState.loading = null
  },
  showModal(opts: ModalOptions) {
    return new Promise<ModalResult>((resolve) => {
      feedbackState.dialogs.push({
        id: dialogSeq++,
        zIndex: useGlobalZIndex(),
        opts: {
          title: opts.title ?? '',
          content: opts.content ?? '',
          confirmText: opts.confirmText ?? '确定',
          cancelText: opts.cancelText ?? '取消',
          showCancel: opts.showCancel ?? true,
          // unset: the dialog's own confirm colour, the theme's colour for text on white (the brand
          // green as a text colour is too light)
          confirmColor: opts.confirmColor ?? '',
        },
        resolve,
      })
    })
  },
  showActionSheet(opts: ActionSheetOptions) {
    return new Promise<number>((resolve) => {
      // a new sheet replaces an open one, which counts as cancelled
      closeSheet(-1)
      feedbackState.sheet = { opts, resolve }
    })
  },
}

export interface FakeFeedback extends FeedbackService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loading: boolean
  loadingShown: number
  /** Answer for the next modals (default: confirm). A function sees the dialog. */
  answer: boolean | ((opts: ModalOptions) => boolean | Promise<boolean>)
  sheetAnswer: number
}

/** Records everything and answers dialogs as scripted. */
export function fakeFeedback(): FakeFeedback {
  const f: FakeFeedback = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: false,
    loadingShown: 0,
    answer: true,
    sheetAnswer: 0,
    showToast(o) {
      f.toasts.push({ icon: 'success', duration: 1500, ...o })
    },
    hideToast() {},
    showLoading() {
      f.loading = true
      f.loadingShown++
    },
    hideLoading() {
      f.loading = false
    },
    async showModal(o) {
      f.modals.push(o)
      const a = typeof f.answer === 'function' ? await f.answer(o) : f.answer
      return { confirm: a, cancel: !a }
    },
    async showActionSheet(o) {
      f.sheets.push(o)
      return f.sheetAnswer
    },
  }
  return f
}
