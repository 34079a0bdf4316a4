import { Button } from '@/global/components/button/button.component.tsx';
import styles from './food-tab-row.module.css';

export interface FoodTab<K extends string> {
  readonly key: K;
  readonly label: string;
}

export interface FoodTabRowProps<K extends string> {
  readonly tabs: readonly FoodTab<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
  /** The test id of a tab's label. */
  readonly testIdOf: (key: K) => string;
}

/** The row of list tabs: the selected one in the theme colour with white text. */
export function FoodTabRow<K extends string>({ tabs, selected, onSelect, testIdOf }: FoodTabRowProps<K>) {
  return (
    <div className={styles.tabs}>
      {tabs.map((tab) => (
        <Button
          key={tab.key}
          variant="light"
          className={styles.tab}
          data-selected={tab.key === selected || undefined}
          onClick={() => onSelect(tab.key)}
        >
          <span
            className={styles.tabLabel}
            data-testid={testIdOf(tab.key)}
            data-selected={tab.key === selected}
          >
            {tab.label}
          </span>
        </Button>
      ))}
    </div>
  );
}
