/*
 * Draws the favourite heart and switches it before the server has answered. The starting value
 * comes from the restaurant's detail, and the customer's own choice overrides it from the first
 * tap on. A tap flips the choice and calls the food service; success shows a toast and invalidates
 * the detail, failure restores the earlier value and logs the error.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useRef, useState } from 'react';
import type { Argb } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { foodServiceProvider } from '@/modules/food/http/food.service.ts';
import type { FoodStore } from '@/modules/food/models/store.model.ts';
import {
  getStoreDetailProvider,
  invalidateStoreDetailProvider,
} from '@/modules/food/providers/store-detail.provider.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './food-store-detail.module.css';

/** The heart's colour: white once scrolled, else the primary colour for a favourite and grey otherwise. */
export function favoriteIconColor(atTop: boolean, favorite: boolean | null, primary: Argb): Argb {
  // Once scrolled, the colour no longer tells the states apart; the filled or outlined icon does.
  // At the top an unknown state (null) is grey, like a non-favourite.
  if (!atTop) return palette.white;
  return favorite === true ? primary : palette.grey77;
}

export interface FoodStoreFavoriteIconProps {
  readonly store: FoodStore;
  readonly atTop: boolean;
}

/** The restaurant page's heart: flips at once, then tells the server; flips back when the server refuses. */
export function FoodStoreFavoriteIcon({ store, atTop }: FoodStoreFavoriteIconProps) {
  const t = useT();
  const names = useAccessibleNames();
  const appStore = useStore();
  const theme = useTavrenTheme();
  const detail = useAsyncValue(getStoreDetailProvider(store.id));
  // Null until the first tap. After that it wins over the loaded value for as long as the
  // component stays mounted.
  const [chosen, setChosenState] = useState<boolean | null>(null);
  // Taps read the value the tap before them set, even before a re-render.
  const latest = useRef<boolean | null>(null);
  // Writes both copies: the ref for the next tap, the state for drawing.
  const setChosen = (value: boolean) => {
    latest.current = value;
    setChosenState(value);
  };
  // Null while loading or after an error; a loaded detail without the flag counts as not a
  // favourite.
  const loaded = detail.status === 'data' ? (detail.data?.isFavorited ?? false) : null;
  const favorite = chosen ?? loaded;

  const toggleFavorite = async () => {
    // With `loaded` false, a first tap stores true; a quick second tap reads that true from the
    // ref and removes the favourite again, instead of adding it twice.
    const was = latest.current ?? loaded;
    // Without a known state there is no telling which request to send, so the tap does nothing.
    if (was === null) return;
    setChosen(!was);
    try {
      const service = await appStore.get(foodServiceProvider);
      if (was) await service.deleteFavorite(store.id);
      else await service.setFavorite(store.id);
    } catch (error) {
      setChosen(was);
      AppLogger.e('FoodStoreFavoriteIcon', 'toggleFavorite failed', error);
      return;
    }
    // `was` is the state before the tap, so true means the favourite has just been removed.
    const message = was ? t.foodStoreRemoveFromFavoriteMessage : t.foodStoreAddToFavoriteMessage;
    showToast(appStore, message, { tone: theme?.primaryDark ?? foodTheme.primaryDark });
    // Comes after the server's answer, because an earlier reload could bring back the old flag.
    appStore.set(invalidateStoreDetailProvider);
  };

  const primary = theme?.primary ?? foodTheme.primary;
  return (
    <button
      type="button"
      className={styles.heart}
      style={{ background: atTop ? 'var(--white)' : 'transparent' }}
      aria-label={favorite === true ? names.removeFromFavourites : names.addToFavourites}
      data-testid="favorite-icon"
      data-favorite={favorite === null ? 'none' : String(favorite)}
      onClick={() => void toggleFavorite()}
    >
      <FoodIcon
        name={favorite === true ? 'heart' : 'heartOutline'}
        size={22}
        color={favoriteIconColor(atTop, favorite, primary)}
      />
    </button>
  );
}
