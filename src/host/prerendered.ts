/** Set on the app's container while it holds the first view drawn at build time (build/prerender.ts). */
export const PRERENDERED_ATTR = 'data-prerendered'
/** On the splash that stands beside that container, for a launch at another page (build/prerender.ts). */
export const LAUNCH_SPLASH_ATTR = 'data-launch-splash'
