/*
 * Shows where a restaurant is, with a draggable sheet over a map. The id passes a guard that
 * redirects when it is empty, then a body that loads the detail and picks the loading, error or
 * map view. The map and the sheet receive the same record, which may be null. The camera is fixed
 * when the map view mounts, while the marker and the sheet's texts follow later changes of the
 * record.
 */
import { useEffect, useRef, useState } from 'react';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import type { PointerEvent } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { go } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useScreenHeight } from '@/global/hooks/use-screen-size.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import { getStoreDetailProvider } from '@/modules/food/providers/store-detail.provider.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { dayLabel, mapPoint, rangeHours } from '@/modules/food/store/store-rules.ts';
import styles from './food-store-location.module.css';

/** The sheet's share of its box (65 % of the screen): dragged between these, starting at the largest. */
export const sheetMinShare = 0.3;
/**
 * Used twice: as the largest share of the box and as the box's own share of the screen. A fully
 * open sheet therefore covers 0.65 * 0.65 = 0.4225 of the screen height.
 */
export const sheetMaxShare = 0.65;

export interface FoodStoreLocationProps {
  /** The restaurant id from the path; empty when the path has none. */
  readonly id: string;
}

/** Where a restaurant is: a map with its marker and a sheet with its address and hours. */
export function FoodStoreLocation({ id }: FoodStoreLocationProps) {
  // Navigating is a side effect, so it waits for the effect after the render, which itself draws
  // nothing for an empty id.
  useEffect(() => {
    if (id === '') go(foodPaths.search);
  }, [id]);
  if (id === '') return null;
  // A separate component, because its detail hook must not run for an empty id and hooks cannot be
  // called conditionally.
  return <LocationBody id={id} />;
}

function LocationBody({ id }: { readonly id: string }) {
  const t = useT();
  const detail = useAsyncValue(getStoreDetailProvider(id));
  let body;
  // The map view is mounted once the detail is there, so its very first render can work out the
  // camera.
  if (detail.status === 'loading') body = <div data-testid="store-location-loading" />;
  else if (detail.status === 'error') body = <ErrorDisplay error={detail.error} />;
  else body = <LocationMap store={detail.data} />;
  return (
    <div className={styles.page} data-testid="food-store-location-page">
      <PageScaffold
        extendBehindAppBar
        appBar={<AppBar title={t.foodStoreLocation} showBackButton />}
        body={body}
      />
    </div>
  );
}

function LocationMap({ store }: { readonly store: FoodStore | null }) {
  // Recomputed on each render for the marker, whereas the camera keeps the value from the first
  // one.
  const position = store === null ? null : mapPoint(store.latitude, store.longitude);
  // The camera is set once, with the marker above the middle of the screen.
  const [camera] = useState(() =>
    position === null
      ? null
      : { target: new LatLng(position.latitude - 0.00025, position.longitude), zoom: 18 },
  );
  // Built from the current record, so a changed name or position reaches the map without a new
  // camera.
  const markers =
    store === null || position === null
      ? []
      : [
          {
            id: store.id,
            position: new LatLng(position.latitude, position.longitude),
            anchor: [0.5, 1] as const,
            infoWindowTitle: store.name,
          },
        ];
  // Without a camera the map is left out and the sheet is shown alone.
  return (
    <div className={styles.body}>
      {camera !== null && <MapView className={styles.map} initialCamera={camera} markers={markers} />}
      <PersistentBottomSheet store={store} />
    </div>
  );
}

function PersistentBottomSheet({ store }: { readonly store: FoodStore | null }) {
  const t = useT();
  const box = useScreenHeight() * sheetMaxShare;
  // Kept as a share and not in pixels, so the sheet scales along when the screen height changes.
  const [share, setShare] = useState(sheetMaxShare);
  // Where the current drag began; null between drags. A ref is enough because nothing drawn
  // depends on it.
  const drag = useRef<{ startY: number; startShare: number } | null>(null);
  // A missing restaurant or missing hours gives no rows, while the title above them stays.
  const ranges = store?.openingHours?.ranges ?? [];

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startShare: share };
    // Capturing keeps the moves coming to the handle after the pointer has left its small area.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while no button is pressed; those are ignored.
    if (drag.current === null) return;
    // Measured from the start of the drag, so rounding does not add up over many moves. Downwards
    // is positive and shrinks the sheet: with a 650 px box, going from 100 to 230 gives 0.65 - 130
    // / 650 = 0.45.
    const next = drag.current.startShare - (event.clientY - drag.current.startY) / box;
    setShare(Math.min(sheetMaxShare, Math.max(sheetMinShare, next)));
  };
  // Also handles a cancelled pointer. The sheet stays at the height where it was let go.
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div className={styles.sheetBox} style={{ height: box }} data-testid="store-location-sheet-box">
      <div className={styles.sheet} style={{ height: box * share }} data-testid="store-location-sheet">
        <div
          className={styles.handleArea}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div className={styles.handle} />
        </div>
        <div className={styles.sheetContent}>
          <div className={styles.name}>{store?.name ?? ''}</div>
          <div className={styles.address}>{store?.address ?? ''}</div>
          <div className={styles.hoursTitle}>{t.foodStoreBusinessHours}</div>
          {ranges.map((range) => (
            <div
              key={`${range.from}-${range.to}`}
              className={styles.hoursRow}
              data-testid="store-hours-entry"
            >
              <span>{dayLabel(t, range)}</span>
              <span className={styles.hoursText}>{rangeHours(t, range)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
