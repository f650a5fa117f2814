// Keyboard focus around a Vant popup. A popup given `:tabindex="0"` takes the focus when it opens
// (Vant does that itself), but when it closes the focus is left inside it, hidden, and Tab would go
// on from the end of the page. Bound to the popup's `open` and `closed` events, this hands the focus
// back to the control that had it before the popup opened (the field or button that opened it) —
// unless the focus has moved on meanwhile, to the next popup of a chain, say. One instance may serve
// several popups of a page that open one another: the first opener is kept until the last closes.
//
//   const focus = usePopupFocus()
//   <van-popup :tabindex="0" @open="focus.onOpen" @closed="focus.onClosed">
export interface PopupFocus {
  onOpen: () => void
  onClosed: () => void
}

const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0

function focusLost(): boolean {
  const a = document.activeElement
  return !a || a === document.body || (a instanceof HTMLElement && !shown(a))
}

export function usePopupFocus(): PopupFocus {
  let opener: HTMLElement | null = null
  return {
    onOpen() {
      const a = document.activeElement
      // a popup opened from another popup: the control the first one was opened from stays
      if (opener && a instanceof HTMLElement && a.closest('.van-popup')) return
      opener = a instanceof HTMLElement && a !== document.body ? a : null
    },
    onClosed() {
      if (!focusLost()) return
      if (opener && shown(opener)) opener.focus()
      opener = null
    },
  }
}
