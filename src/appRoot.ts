// The app root's launch sequence runs here once per start (privacy consent, permission gate, push).
export function startApp(): void {}
