/**
 * index.html paints a static copy of the splash before any script runs. It stays below the app until the
 * app has painted its first view over it, then leaves, so no frame between the two is blank.
 */
export function removeStaticSplashOnceCovered(root: HTMLElement, doc: Document = document): void {
  const splash = doc.getElementById('static-splash');
  if (splash === null) return;
  const remove = () => {
    // The frame after the one that committed the app's view is the one that painted it.
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  };
  if (root.firstElementChild !== null) {
    remove();
    return;
  }
  const observer = new MutationObserver(() => {
    if (root.firstElementChild === null) return;
    observer.disconnect();
    remove();
  });
  observer.observe(root, { childList: true });
}
