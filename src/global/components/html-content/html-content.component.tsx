import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { HTMLAttributes, MouseEvent, Ref } from 'react';
import { sanitizeHtml } from '@/global/util/sanitize-html.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';

export interface HtmlContentProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'children' | 'dangerouslySetInnerHTML' | 'onClick'
> {
  /** Server HTML; it is sanitised before it is drawn. */
  readonly html: string;
  readonly testId?: string;
  readonly ref?: Ref<HTMLDivElement>;
  /** The address a relative link is resolved against; without it a relative link opens nothing. */
  readonly linkBase?: string;
}

/** An address with a scheme of its own; a relative one would only lead somewhere inside the app. */
function isAbsolute(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** The address a tapped `href` opens, or null: a relative one only against a base, a link within the page never. */
function addressToOpen(href: string, linkBase: string | undefined): string | null {
  if (isAbsolute(href)) return href;
  if (linkBase === undefined || href === '' || href.startsWith('#') || !isAbsolute(linkBase)) return null;
  return new URL(href, linkBase).href;
}

/**
 * Server HTML, sanitised. A tapped link or image-map area never moves the app: an absolute address
 * (or a relative one resolved against `linkBase`) goes to the URL launcher when it can open it.
 */
export function HtmlContent({ html, testId, ref, linkBase, ...attributes }: HtmlContentProps) {
  const store = useStore();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (link === null) return;
    event.preventDefault();
    const address = addressToOpen((link.getAttribute('href') ?? '').trim(), linkBase);
    if (address === null) return;
    const launcher = store.get(urlLauncherProvider);
    void launcher.canLaunch(address).then((can) => (can ? launcher.launch(address) : false));
  };
  return (
    <div
      {...attributes}
      ref={ref}
      data-testid={testId}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
