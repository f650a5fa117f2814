export { default as ProductPicture } from './ProductPicture.vue'
export { EMPTY_PICTURE } from './emptyPicture'
