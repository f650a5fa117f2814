// Loaded on first preview only, so the image viewer stays out of the start-up bundle.
import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style'

export function openImagePreview(images: string[], startPosition: number): void {
  // the overlay closes the viewer: a button named "关闭" (the option reaches the viewer's popup)
  showImagePreview({ images, startPosition, closeOnPopstate: true, overlayProps: { 'aria-label': '关闭' } } as Parameters<typeof showImagePreview>[0])
}
