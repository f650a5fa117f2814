// Keyboard focus around the app's popups (./Popup.vue binds it to every `<van-popup>`). A popup
// with a tab stop takes the focus when it opens (Vant does that itself), but when it closes the focus
// is left inside it, hidden, and Tab would go on from the end of the page. Bound to the popup's
// `open` and `closed` events, this hands the focus back to the control that had it before the popup
// opened (the field or button that opened it) — unless the focus has moved on meanwhile, to the next
// popup of a chain, say. One instance serves popups that open one another: the first opener is kept
// until the last closes. A popup that is mounted already open (a sheet loaded when first used) is
// not focused by Vant; it takes the focus here. Popups are found by POPUP_CLASS, which the app's
// popup puts on its element.
import { nextTick } from 'vue'

export const POPUP_CLASS = 'app-popup'

export interface PopupFocus {
  onOpen: () => void
  onClosed: () => void
}

const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0

function focusLost(): boolean {
  const a = document.activeElement
  return !a || a === document.body || (a instanceof HTMLElement && !shown(a))
}

/** Focuses the newest popup shown, unless the focus is in a popup already. */
function focusShownPopup() {
  const a = document.activeElement
  if (a instanceof Element && a.closest(`.${POPUP_CLASS}`)) return
  const popups = [...document.querySelectorAll<HTMLElement>(`.${POPUP_CLASS}[tabindex="0"]`)].filter(shown)
  popups[popups.length - 1]?.focus()
}

export function usePopupFocus(): PopupFocus {
  let opener: HTMLElement | null = null
  return {
    onOpen() {
      const a = document.activeElement
      // a popup opened from another popup: the control the first one was opened from stays
      if (opener && a instanceof HTMLElement && a.closest(`.${POPUP_CLASS}`)) return
      opener = a instanceof HTMLElement && a !== document.body ? a : null
      // after Vant's own focusing of a popup that opens, which runs on the next tick too
      void nextTick(() => nextTick(focusShownPopup))
    },
    onClosed() {
      if (!focusLost()) return
      if (opener && shown(opener)) opener.focus()
      opener = null
    },
  }
}
