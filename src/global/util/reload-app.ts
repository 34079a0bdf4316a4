/** Reloads the app at the same history entry: the page restores from its address, as after any reload. */
export function reloadApp(): void {
  window.location.reload();
}
