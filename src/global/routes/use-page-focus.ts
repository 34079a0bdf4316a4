import { useEffect, useRef } from 'react';

// A page is announced by its heading; without one, by its main region, else by the page itself.
const headings = 'h1, h2, h3, [role="heading"]';
const mainRegions = 'main, [role="main"]';
/** How long a page that is still loading may take to show its heading. */
const headingWaitMs = 1500;

function pageOf(key: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-stack-key]'))
    if (element.dataset.stackKey === key) return element;
  return null;
}

/** The page's own first match, outside the overlays opened above it. */
function targetIn(page: HTMLElement, selector: string): HTMLElement | null {
  for (const element of page.querySelectorAll<HTMLElement>(selector))
    if (element.closest('[role="dialog"], [role="alertdialog"]') === null) return element;
  return null;
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Something of the page (a field it focuses itself) or an overlay above it holds the focus. */
function focusTaken(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === page) return false;
  return page.contains(active) || active.closest('[role="dialog"], [role="alertdialog"]') !== null;
}

/**
 * After a push, a go or a back (the top page's key changes), moves the focus to the new top page's
 * heading, or to its main region when it shows none, so that a screen reader announces the page. A page
 * that focuses a field of its own, or an overlay that takes the focus, keeps it.
 */
export function usePageFocus(topKey: string | undefined): void {
  const shown = useRef(topKey);
  useEffect(() => {
    if (topKey === undefined || shown.current === topKey) return undefined;
    shown.current = topKey;
    const page = pageOf(topKey);
    if (page === null) return undefined;
    let placed: HTMLElement | null = null;
    // True once the focus is with what took it; a heading replaced while the page loads passes it on.
    const place = () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body;
      if (active !== placed && (focusTaken(page) || (placed !== null && !lost))) return true;
      if (placed?.matches(headings) === true && !lost) return false;
      const heading = targetIn(page, headings);
      if (heading !== null) {
        focusQuietly(heading);
        placed = heading;
        return false;
      }
      const region = targetIn(page, mainRegions) ?? page;
      if (placed !== region || lost) {
        focusQuietly(region);
        placed = region;
      }
      return false;
    };
    if (place()) return undefined;
    // A page still loading gets its heading a moment later.
    const observer = new MutationObserver(() => {
      if (place()) stop();
    });
    const timer = setTimeout(() => stop(), headingWaitMs);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(page, { childList: true, subtree: true });
    return stop;
  }, [topKey]);
}
