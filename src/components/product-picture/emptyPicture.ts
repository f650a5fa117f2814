import { staticUrl } from '../../host/assets'

/** The one neutral picture shown wherever a product or stall picture is missing or broken. */
export const EMPTY_PICTURE = staticUrl('static/empty-picture.svg')
