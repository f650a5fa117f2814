export { default as ProductPicture } from './ProductPicture'
export { EMPTY_PICTURE } from './emptyPicture'
