/*
 * Renders the two ways to choose a starting point on the address search page: the current
 * location, or a row from the search results. Both turn a tap into an AddressPoint and pass it to
 * onOpen, leaving navigation to the parent.
 */
import type { LatLng } from '@/global/components/map/lat-lng.ts';
import { TextPlaceholder } from '@/global/components/shimmer/text-placeholder.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import type { SearchAddressSuggestion } from '@/global/models/search-address-suggestion.model.ts';
import { cssColor, withOpacity } from '@/global/theme/colour.ts';
import { foodTheme } from '@/global/theme/food.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import { flattenTransparency } from '@/global/util/color-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { AddressIcon } from '@/modules/food/address/address-icons.tsx';
import { AddressPoint } from '@/modules/food/models/address-point.model.ts';
import styles from './address.module.css';

export interface CurrentLocationRowProps {
  /** Null while the place is still being found. */
  readonly currentText: string | null;
  /**
   * Can be null while the text is already set, for example when finding the location failed and
   * the text is an error message.
   */
  readonly currentPoint: LatLng | null;
  readonly onOpen: (chosen: AddressPoint) => void;
}

/** "Use current location" with the place text, or a shimmer while it is found. */
export function CurrentLocationRow({ currentText, currentPoint, onOpen }: CurrentLocationRowProps) {
  const t = useT();
  // Both shimmer colours are flattened over the theme's base colour before the gradient is built.
  const gradient = createGradient({
    baseColor: flattenTransparency(foodTheme.light, { base: foodTheme.base }),
    highlightColor: flattenTransparency(withOpacity(palette.white, 0.2), { base: foodTheme.base }),
  });
  // Only null text shows the shimmer, at half the window's width: a 375 px window gives 188 px. An
  // empty string counts as found and renders an empty line.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="current-location-row"
      onClick={() => {
        // The row stays tappable in every state, so this check is what keeps a loading or failed
        // location from opening the map: both a non-empty text and a point are needed.
        if (currentText && currentPoint) onOpen(new AddressPoint(currentText, currentPoint));
      }}
    >
      <AddressIcon name="location-search" color={cssColor(withOpacity(foodTheme.primaryDark, 0.8))} />
      <span className={styles.rowText}>
        <span className={styles.bold}>{t.foodInputAddressUseCurrentLocation}</span>
        {currentText === null ? (
          <TextPlaceholder
            width={Math.round(window.innerWidth / 2)}
            height={18}
            withScope
            gradient={gradient}
          />
        ) : (
          <span data-testid="current-location-text">{currentText}</span>
        )}
      </span>
    </button>
  );
}

export interface AddressSuggestionListProps {
  readonly suggestions: readonly SearchAddressSuggestion[];
  readonly onOpen: (chosen: AddressPoint) => void;
}

/** One row per suggestion of the search, with a line between rows. */
export function AddressSuggestionList({ suggestions, onOpen }: AddressSuggestionListProps) {
  return suggestions.map((suggestion, index) => {
    const { lat, lng } = suggestion.geometry.location;
    const chosen = AddressPoint.of(suggestion.formattedAddress, lat, lng);
    // The index is part of the key because two suggestions may carry the same formatted address.
    // The line sits above every row but the first, so three suggestions get two lines and an empty
    // list renders nothing.
    return (
      <div key={`${suggestion.formattedAddress}-${index}`}>
        {index > 0 && <div className={styles.line} />}
        <button
          type="button"
          className={styles.row}
          data-testid="address-suggestion"
          onClick={() => onOpen(chosen)}
        >
          <AddressIcon name="location-pin" color={cssColor(withOpacity(palette.grey77, 0.8))} />
          <span className={styles.rowText}>{suggestion.formattedAddress}</span>
        </button>
      </div>
    );
  });
}
