// Vant's radios and checkboxes drop out of the tab order when disabled but never say so: the app's
// `<van-radio>` and `<van-checkbox>` (vite.config.ts resolves the tags here) add `aria-disabled`.
import { defineComponent, h, type Component } from 'vue'

export function withAriaDisabled(widget: Component, name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { disabled: Boolean },
    setup(props, { attrs, slots }) {
      return () => h(widget, { ...attrs, disabled: props.disabled, 'aria-disabled': props.disabled ? 'true' : undefined }, slots)
    },
  })
}
