// A product or stall picture: fills its frame (cover); a missing or broken address shows the one
// neutral placeholder, never the app logo. Size and shape come from the caller's attributes.
// A function, not a component with state: long lists mount many of these at once. Pictures load as
// they near the view and decode off the main thread (a caller's `loading` overrides that).
import { h, type FunctionalComponent } from 'vue'
import { EMPTY_PICTURE } from './emptyPicture'
import './productPicture.css'

// the placeholder goes into the element itself; a new address from the caller is tried again
function onError(e: Event) {
  const img = e.target as HTMLImageElement
  // the placeholder itself failing stays as it is: no loop
  if (img.getAttribute('src') !== EMPTY_PICTURE) img.src = EMPTY_PICTURE
}

const ProductPicture: FunctionalComponent<{ src?: string | null }> = (props) =>
  // loading before src: an address set first would start loading before the picture is lazy
  h('img', { class: 'product-picture', loading: 'lazy', decoding: 'async', src: props.src || EMPTY_PICTURE, alt: '', onError })
ProductPicture.props = ['src']
ProductPicture.displayName = 'ProductPicture'

export default ProductPicture
