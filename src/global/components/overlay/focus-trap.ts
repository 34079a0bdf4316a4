const candidates =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';

/** The elements inside `container` that Tab stops at, in document order. */
export function tabbableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(candidates)].filter((element) => {
    if (element.tabIndex < 0 || element.matches(':disabled')) return false;
    if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
    if (element.closest('[hidden], [inert]') !== null) return false;
    const style = getComputedStyle(element);
    return style.display !== 'none' && style.visibility !== 'hidden';
  });
}

/**
 * Where a Tab (or Shift+Tab with `backwards`) from `active` goes so that the focus stays inside
 * `container`: an element to focus, or null where the browser's own move already stays inside.
 */
export function trappedFocusTarget(
  container: HTMLElement,
  active: Element | null,
  backwards: boolean,
): HTMLElement | null {
  const tabbable = tabbableIn(container);
  const first = tabbable.at(0);
  const last = tabbable.at(-1);
  if (first === undefined || last === undefined) return container;
  if (active === null || !container.contains(active)) return backwards ? last : first;
  if (backwards && (active === first || active === container)) return last;
  if (!backwards && active === last) return first;
  return null;
}
