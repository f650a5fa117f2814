// The check-in code scanned from the rules page.

/**
 * The app page a scanned check-in code names: a web link's part after the first "#". Anything
 * else names no page, with the reason for the log.
 */
export function pageOfScan(text: string): { path: string } | { warn: string; value?: string } {
  if (!text.startsWith('http')) return { warn: '扫码结果不是有效的链接:', value: text }
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    decoded = text
  }
  const at = decoded.indexOf('#')
  const path = at >= 0 ? decoded.slice(at + 1) : ''
  if (!path) return { warn: '未能解析到有效的页面路径' }
  return { path: path.startsWith('/') ? path : '/' + path }
}
