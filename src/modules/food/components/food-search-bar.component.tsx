import { useRef, useState } from 'react';
import { useT } from '@/i18n/localizations-provider.tsx';
import { FoodIcon } from '@/modules/food/components/food-icons.tsx';
import { palette } from '@/global/theme/palette.ts';
import styles from './food-search-bar.module.css';

export interface FoodSearchBarProps {
  /** Receives the whole text after every change. */
  readonly onChange: (text: string) => void;
  /** The home's copy: not focusable, a tap area covers it. */
  readonly inert?: boolean;
}

/** The one-line search field of the restaurant search. */
export function FoodSearchBar({ onChange, inert = false }: FoodSearchBarProps) {
  const t = useT();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.bar}>
      <input
        ref={input}
        className={styles.field}
        type="text"
        data-testid="food-search-field"
        value={text}
        placeholder={t.foodHomeSearchFoodOrRestaurant}
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        tabIndex={inert ? -1 : undefined}
        readOnly={inert}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
        onBlur={() => {
          // The keyboard closes instead of moving to another input.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active !== input.current) active.blur();
        }}
      />
      <span className={styles.icon}>
        <FoodIcon name="search" size={20} color={palette.grey99} />
      </span>
    </div>
  );
}
