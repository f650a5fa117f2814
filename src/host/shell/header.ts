// When the shell draws its header (the way back) above a page.
import type { HostRoute } from '../config'

/**
 * Pushed pages without a header of their own get the shell's; tab pages never do. A page alone on
 * the stack (after a relaunch) has nowhere to go back to, so it gets no back control at all. A
 * placeholder draws no header, whatever the route says of the page to come.
 */
export function showsShellHeader(route: HostRoute | undefined, hasPageBelow: boolean): boolean {
  if (!route || route.tabIndex !== undefined || !hasPageBelow) return false
  return !route.ownHeader || !!route.placeholder
}
