/** Set on the app's container while it holds the first view drawn at build time (build/prerender.ts). */
export const PRERENDERED_ATTR = 'data-prerendered'
