// Every `<van-field>` of the app (vite.config.ts resolves the tag here). A read-only field that opens
// a picker when tapped (`readonly` with `is-link` or `clickable`) is, in the library, a cell with the
// role of a button around a text box that drops the focus as soon as it gets it. Here the text box is
// the one control: it keeps the focus (read-only in the page, not in the library, which would blur
// it), the cell keeps its look and its tap but no role or tab stop, and Enter or Space on the text box
// acts as the tap, which opens the popup the field names.
import { defineComponent, h, mergeProps, onMounted, onUpdated, ref } from 'vue'
import Field from 'vant/es/field'
import 'vant/es/field/style/index'

function opensOnTap(attrs: Record<string, unknown>): boolean {
  const on = (v: unknown) => v !== undefined && v !== false && v !== 'false'
  return on(attrs.readonly) && !on(attrs.disabled) && (on(attrs.isLink) || on(attrs['is-link']) || on(attrs.clickable))
}

export default defineComponent({
  name: 'AppField',
  inheritAttrs: false,
  setup(_props, { attrs, slots, expose }) {
    const field = ref<{ $el?: Element } | null>(null)
    const markPopup = () => {
      const box = field.value?.$el?.querySelector?.('input, textarea')
      if (!(box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement)) return
      if (opensOnTap(attrs)) {
        box.setAttribute('aria-haspopup', 'dialog')
        box.readOnly = true
      } else box.removeAttribute('aria-haspopup')
    }
    onMounted(markPopup)
    onUpdated(markPopup)
    const onKeydown = (e: KeyboardEvent) => {
      const box = e.target
      if (!(box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) || e.altKey || e.ctrlKey || e.metaKey) return
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      if (!e.repeat) box.click()
    }
    // the library's own methods stay reachable through a ref
    type Methods = Record<'focus' | 'blur' | 'validate' | 'resetValidation' | 'getValidationStatus', (...a: unknown[]) => unknown>
    const call =
      (name: keyof Methods) =>
      (...a: unknown[]) =>
        (field.value as unknown as Methods | null)?.[name]?.(...a)
    expose({ focus: call('focus'), blur: call('blur'), validate: call('validate'), resetValidation: call('resetValidation'), getValidationStatus: call('getValidationStatus') })
    return () => {
      if (!opensOnTap(attrs)) return h(Field, { ...attrs, ref: field }, slots)
      return h(Field, mergeProps(attrs, { ref: field, readonly: false, role: null, tabindex: null, onKeydown }), slots)
    }
  },
})
