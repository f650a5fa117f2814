/*
 * Checks the real frame decoder on a generated QR picture and on a plain grey one, then the
 * scripted scanner's answers in order. The camera overlay is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { qrLuma } from '../../e2e/support/qrVideo'
import { fakeScanner, loadDecoder, ScanError } from './scanner'

/**
 * Spreads each grey value over one opaque RGBA pixel: a 128 at index 2 fills bytes 8 to 11 with
 * 128, 128, 128, 255.
 */
function rgba(luma: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(luma.length * 4)
  luma.forEach((v, i) => out.set([v, v, v, 255], i * 4))
  return out
}

describe('scanner', () => {
  it('reads the text of a camera-sized frame showing a QR code, and nothing from a blank one', async () => {
    const decode = await loadDecoder()
    const no = 'VD20250101' + 'a1b2c3d4e5f60718293a'
    const { width, height, y } = qrLuma(no)
    expect(decode(rgba(y), width, height)).toBe(no)
    expect(decode(rgba(new Uint8Array(width * height).fill(128)), width, height)).toBeUndefined()
  })

  it('the fake answers in turn: a text, a cancel, a failure; an empty script cancels', async () => {
    const s = fakeScanner('VD1', { cancelled: true }, new ScanError('no camera', 'unavailable'))
    await expect(s.scanCode({ onlyFromCamera: true })).resolves.toEqual({ cancelled: false, result: 'VD1', scanType: 'QR_CODE' })
    await expect(s.scanCode()).resolves.toEqual({ cancelled: true })
    await expect(s.scanCode()).rejects.toBeInstanceOf(ScanError)
    // The three scripted answers are used up by now, so this call gets the default cancel.
    await expect(s.scanCode()).resolves.toEqual({ cancelled: true })
    expect(s.calls[0]).toEqual({ onlyFromCamera: true })
  })
})
