/*
 * Plays Vant's part by hand to test where usePopupFocus puts the focus: a case focuses an opener,
 * calls onOpen, moves the focus, hides the popup, calls onClosed and reads document.activeElement.
 * The popup must be hidden before onClosed, since the hook hands the focus back only when it sits
 * on the body or on an element without boxes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { POPUP_CLASS, usePopupFocus } from './popupFocus'

// happy-dom lays nothing out: a displayed element gets a box here, a display:none one none
function box(el: HTMLElement) {
  // The hook counts an element as shown when it is connected and has at least one rect, so one
  // empty object will do. The style is read at call time, so hiding the element later takes
  // effect.
  el.getClientRects = () => (el.style.display === 'none' || !el.isConnected ? [] : [{}]) as unknown as DOMRectList
  return el
}

function button(parent: HTMLElement, text: string) {
  const b = box(document.createElement('button'))
  b.textContent = text
  parent.append(b)
  return b
}

function popup() {
  const p = box(document.createElement('div'))
  p.className = POPUP_CLASS
  // The hook finds an unfocused popup by `[tabindex="0"]`, so the tab stop is needed as well as
  // the class.
  p.tabIndex = 0
  document.body.append(p)
  return p
}

// as Vant does: the popup takes the focus when it opens and is hidden when it closes
function hide(el: HTMLElement) {
  el.style.display = 'none'
  // A button inside the popup would still report a box, as only its own style is looked at; the
  // blur is what makes its focus count as lost.
  if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('usePopupFocus', () => {
  it('gives the focus back to the control that opened the popup', () => {
    const opener = button(document.body, '操作')
    const sheet = popup()
    const f = usePopupFocus()
    opener.focus()
    f.onOpen()
    sheet.focus()
    hide(sheet)
    f.onClosed()
    expect(document.activeElement).toBe(opener)
  })

  it('a popup opened from another: the first opener gets the focus once the last has closed, not before', () => {
    const opener = button(document.body, '操作')
    const ops = popup()
    const shelve = popup()
    const f = usePopupFocus()
    opener.focus()
    f.onOpen()
    ops.focus()
    const next = button(ops, '上架')
    next.focus()
    // The focus is inside the first popup here, so this call keeps the opener already stored.
    f.onOpen()
    shelve.focus()
    hide(ops)
    // The focus is in a popup still shown, so onClosed returns early and keeps the opener for the
    // second close.
    f.onClosed()
    expect(document.activeElement).toBe(shelve)
    hide(shelve)
    f.onClosed()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus alone when it has moved on, or when the opener is gone', () => {
    const opener = button(document.body, '提交')
    const other = button(document.body, '返回')
    const sheet = popup()
    const f = usePopupFocus()
    opener.focus()
    f.onOpen()
    other.focus()
    hide(sheet)
    f.onClosed()
    expect(document.activeElement).toBe(other)

    // This focus lies outside any popup, so onOpen replaces the opener kept from the first half.
    opener.focus()
    f.onOpen()
    sheet.style.display = ''
    sheet.focus()
    opener.remove()
    hide(sheet)
    f.onClosed()
    expect(document.activeElement).toBe(document.body)
  })

  it('a popup mounted already open, which Vant does not focus, takes the focus and gives it back', async () => {
    const opener = button(document.body, '所在地区')
    const f = usePopupFocus()
    opener.focus()
    const sheet = popup()
    f.onOpen()
    // onOpen nests one nextTick in another, so a single wait would end before the popup is
    // focused.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(sheet)
    hide(sheet)
    f.onClosed()
    expect(document.activeElement).toBe(opener)
  })
})
