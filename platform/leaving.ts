// Asking before the app is left. On the phone what waits is kept in files and outlives the
// app, so there is nothing to ask; the browser build asks (leaving.web.ts).

/** While on, closing or reloading the page first asks the user. */
export function askBeforeLeaving(_on: boolean): void {}
