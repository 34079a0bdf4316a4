import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

export interface OverlayName {
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
}

const headings = 'h1, h2, h3, [role="heading"]';

/** What names the container now: its title (the element carrying `titleId`), else its first heading. */
function nameOf(container: HTMLElement, titleId: string | undefined, byHeading: boolean): OverlayName {
  if (titleId !== undefined) {
    // An empty bar title may carry the id ahead of the page's own title: the first one with a text names it.
    const first = container.ownerDocument.getElementById(titleId);
    for (const title of container.querySelectorAll(`[id="${CSS.escape(titleId)}"]`)) {
      const text = title.textContent?.trim() ?? '';
      if (text === '') continue;
      return title === first ? { 'aria-labelledby': titleId } : { 'aria-label': text };
    }
  }
  if (!byHeading) return {};
  // The first heading with a text: an app bar without a title may come first and be empty.
  for (const heading of container.querySelectorAll(headings)) {
    const text = heading.textContent?.trim() ?? '';
    if (text !== '') return { 'aria-label': text };
  }
  return {};
}

const same = (a: OverlayName, b: OverlayName) =>
  a['aria-labelledby'] === b['aria-labelledby'] && a['aria-label'] === b['aria-label'];

/**
 * The accessible name of an overlay's container: labelled by its title only while an element inside
 * carries the title id (an id that no element carries names nothing); with `byHeading`, a container
 * without a title takes its first heading's text. Follows the content as it loads.
 */
export function useOverlayName(
  container: RefObject<HTMLElement | null>,
  titleId: string | undefined,
  { byHeading = false }: { readonly byHeading?: boolean } = {},
): OverlayName {
  const [name, setName] = useState<OverlayName>({});
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const update = () => {
      const next = nameOf(element, titleId, byHeading);
      setName((current) => (same(current, next) ? current : next));
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(element, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['id'],
    });
    return () => observer.disconnect();
  }, [container, titleId, byHeading]);
  return name;
}
