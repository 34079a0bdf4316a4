/** The part of the router the splash waits on: whether it has committed its first location. */
export interface FirstPageSource {
  readonly state: { readonly initialized: boolean };
  subscribe(listener: () => void): () => void;
}

/**
 * Settles once the router's first page (or the error shown in its place) has been painted: the frame after
 * the one that drew the first change inside `root` after the router committed. Call it before the app renders.
 */
export function firstPagePainted(root: HTMLElement, router: FirstPageSource): Promise<void> {
  return new Promise((resolve) => {
    const awaitCommit = () => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        // The frame after the one that committed the page is the one that painted it.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      });
      observer.observe(root, { childList: true, subtree: true });
    };
    if (router.state.initialized) {
      awaitCommit();
      return;
    }
    const stop = router.subscribe(() => {
      if (!router.state.initialized) return;
      stop();
      awaitCommit();
    });
  });
}

/**
 * index.html paints a static copy of the splash page before any script runs. The app draws nothing over it
 * while the start-up state loads; it leaves once the first page is painted, so no frame between is blank.
 */
export function removeStaticSplash(doc: Document = document): void {
  doc.getElementById('static-splash')?.remove();
}
