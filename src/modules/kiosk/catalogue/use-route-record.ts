import { useEffect, useState } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { useExtraOf } from '@/global/routes/navigation.ts';

/** The route's record: the extra it was opened with, else the one fetched by the path's id. */
export function useRouteRecord<T>(
  type: abstract new (...args: never[]) => T,
  fetch: (id: number) => Promise<T>,
): T | null {
  const extra = useExtraOf(type);
  const { id } = useParams();
  const [fetched, setFetched] = useState<T | null>(null);
  const [load] = useState(() => fetch);
  useEffect(() => {
    if (extra !== null || id === undefined || !/^\d+$/.test(id)) return;
    let live = true;
    load(Number(id)).then(
      (record) => {
        if (live) setFetched(record);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [extra, id, load]);
  return extra ?? fetched;
}
