import type { Atom } from 'jotai';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { LoadingIndicator } from '@/global/components/loading/loading-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { getDistrictsProvider, getMunicipalitiesProvider } from '@/modules/food/http/address.service.ts';
import type { GeneralDistrict } from '@/global/models/general-district.model.ts';
import type { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import styles from './address.module.css';

interface Named {
  readonly id: number;
  readonly nameValue: string;
}

interface PickListProps<T extends Named> {
  readonly title: string;
  readonly source: Atom<Promise<T[]>>;
  readonly onClose: (value?: T) => void;
  readonly testId: string;
}

function PickListPage<T extends Named>({ title, source, onClose, testId }: PickListProps<T>) {
  const value = useAsyncValue(source);
  let body;
  if (value.status === 'error') {
    body = <ErrorDisplay error={value.error} className={styles.regionError} />;
  } else if (value.status === 'loading') {
    body = <LoadingIndicator width={24} height={24} strokeWidth={2} className={styles.regionSpinner} />;
  } else {
    body = (
      <ul className={styles.pickList}>
        {value.data.map((item) => (
          <li key={item.id}>
            <button type="button" className={styles.pickRow} onClick={() => onClose(item)}>
              {item.nameValue}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <PageScaffold
      appBar={<AppBar title={title} onBack={() => onClose()} />}
      body={
        <div className={styles.scroll} data-testid={testId}>
          {body}
        </div>
      }
    />
  );
}

export interface SelectRegionPageProps {
  readonly onClose: (value?: GeneralMunicipality) => void;
}

/** The municipalities in the server's order; closes with the chosen one, or nothing on back. */
export function SelectRegionPage({ onClose }: SelectRegionPageProps) {
  const t = useT();
  return (
    <PickListPage
      title={t.foodInputAddressSelectRegion}
      source={getMunicipalitiesProvider}
      onClose={onClose}
      testId="select-region-page"
    />
  );
}

export interface SelectDistrictPageProps {
  readonly municipality: GeneralMunicipality;
  readonly onClose: (value?: GeneralDistrict) => void;
}

export function SelectDistrictPage({ municipality, onClose }: SelectDistrictPageProps) {
  const t = useT();
  return (
    <PickListPage
      title={t.foodInputAddressSelectDistrict}
      source={getDistrictsProvider(municipality.id)}
      onClose={onClose}
      testId="select-district-page"
    />
  );
}
