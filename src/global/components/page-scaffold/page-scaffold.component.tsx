import { useContext, useEffect, useState } from 'react';
import type { ReactNode, UIEvent } from 'react';
import { Background } from '@/global/components/background/background.component.tsx';
import { useKeyboardInset } from '@/global/components/keyboard-inset/keyboard-inset.tsx';
import { fadeOpacity } from '@/global/components/page-scaffold/fade-opacity.ts';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { OpacityProvider } from '@/global/components/page-scaffold/opacity-provider.tsx';
import { keepScrollOffset, restoreScrollOffset } from '@/global/components/page-scaffold/scroll-memory.ts';
import { hrefOf } from '@/global/routes/history.ts';
import { LocationContext } from '@/global/routes/router-view.tsx';
import { StackEntryContext } from '@/global/routes/stack-entry.context.ts';
import hidden from '@/global/components/visually-hidden/visually-hidden.module.css';
import styles from './page-scaffold.module.css';

export interface PageScaffoldProps {
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  /** Scroll distance of the bar's fade; 0 switches the fade off. */
  readonly fadeDistance?: number;
  /** The body starts at the top edge, under the bar. */
  readonly extendBehindAppBar?: boolean;
  /** The bar's opacity follows the fade; false keeps it opaque. */
  readonly fadeAppBar?: boolean;
  /** Shorten the body by the keyboard's height. */
  readonly avoidKeyboard?: boolean;
  /** The page's level-1 heading, read but not drawn, for a page that shows no title. */
  readonly hiddenHeading?: string;
}

function scrollPosition(target: EventTarget): number | null {
  if (!(target instanceof Element)) return null;
  const vertical = target.scrollHeight > target.clientHeight;
  const horizontal = target.scrollWidth > target.clientWidth;
  if (horizontal && !vertical) return target.scrollLeft;
  return target.scrollTop;
}

/** The body's offset is kept per history entry, so a page rebuilt by a reload opens where it was. */
function useKeptScroll(scroller: HTMLElement | null, key: string | null): void {
  useEffect(() => {
    if (key === null || scroller === null) return undefined;
    const stopRestore = restoreScrollOffset(key, scroller);
    const stopKeeping = keepScrollOffset(key, scroller);
    return () => {
      stopRestore();
      stopKeeping();
    };
  }, [scroller, key]);
}

/** The frame of a full screen: background, optional bar on top, body below or under it. */
export function PageScaffold({
  appBar,
  body,
  fadeDistance = 0,
  extendBehindAppBar = false,
  fadeAppBar = true,
  avoidKeyboard = false,
  hiddenHeading,
}: PageScaffoldProps) {
  const fades = fadeAppBar && fadeDistance > 0;
  // The opacity, not the offset: scrolling past the fade renders nothing again.
  const [faded, setOpacity] = useState(() => fadeOpacity(fadeDistance, 0));
  const opacity = fades ? faded : 1;
  const keyboard = useKeyboardInset();
  const bottomInset = avoidKeyboard ? keyboard : 0;
  const hasBar = appBar !== undefined && appBar !== null;
  // A page's content is its main landmark; a scaffold inside a sheet or dialog belongs to that dialog.
  const inOverlay = useOverlayEntry() !== null;
  const Body = inOverlay ? 'div' : 'main';
  const [bodyElement, setBodyElement] = useState<HTMLElement | null>(null);
  const entryKey = useContext(StackEntryContext)?.key;
  const location = useContext(LocationContext);
  // The first entry of a tab carries no key of its own: its address tells it apart.
  const keptAs = entryKey === undefined || location === null ? null : `${entryKey} ${hrefOf(location)}`;
  useKeptScroll(bodyElement, inOverlay ? null : keptAs);

  const onScrollCapture = (event: UIEvent<HTMLDivElement>) => {
    const position = scrollPosition(event.target);
    if (position !== null) setOpacity(fadeOpacity(fadeDistance, position));
  };

  return (
    <Background className={styles.scaffold}>
      <div
        className={styles.layout}
        data-extend-behind={extendBehindAppBar || !hasBar || undefined}
        data-has-bar={hasBar || undefined}
      >
        {hasBar && (
          <div className={styles.bar} data-slot="app-bar" data-opacity={opacity}>
            <OpacityProvider opacity={opacity}>{appBar}</OpacityProvider>
          </div>
        )}
        <Body
          ref={setBodyElement}
          className={styles.body}
          data-slot="body"
          style={bottomInset > 0 ? { marginBottom: `${bottomInset}px` } : undefined}
          onScrollCapture={fades && hasBar ? onScrollCapture : undefined}
        >
          {hiddenHeading !== undefined && <h1 className={hidden.hidden}>{hiddenHeading}</h1>}
          {body}
        </Body>
      </div>
    </Background>
  );
}
