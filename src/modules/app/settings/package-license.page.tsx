/*
 * Renders the licence texts of one package under an introductory line that depends on how many
 * entries there are. The route component takes the package name from the path and prefers entries
 * handed over with the navigation. When none were handed over, as after a reload, it loads the
 * registry, groups it by package and picks the entries for that name. The page component only
 * displays what it is given.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useParams } from '@/global/routes/router-view.tsx';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useExtra } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { licenceTexts } from '@/modules/app/settings/licences/licence-texts.ts';
import {
  LicenseEntry,
  PackageInformation,
  centredParagraphIndent,
  licenseRegistryProvider,
} from '@/modules/app/settings/licences/licence-registry.ts';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import styles from './package-license.page.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

/**
 * The extra is untyped, so each item is checked before use. An empty array passes the check and
 * counts as given, which means the registry is not read for it. The same array is returned rather
 * than a copy, so an unchanged extra does not restart the route's effect.
 */
function entriesOf(extra: unknown): LicenseEntry[] | null {
  return Array.isArray(extra) && extra.every((item) => item instanceof LicenseEntry) ? extra : null;
}

export interface PackageLicensePageProps {
  readonly package: string;
  readonly entries: readonly LicenseEntry[];
}

/** The licence texts of one package. */
export function PackageLicensePage({ package: name, entries }: PackageLicensePageProps) {
  // The theme may be absent, in which case the bar above each entry takes its colour from
  // appTheme.
  const theme = useTavrenTheme();
  // A paragraph whose indent equals centredParagraphIndent is centred; another indent becomes left
  // padding of 20px per step, so indent 2 gives 40px.
  return (
    <PageScaffold
      appBar={<AppBar title={name} titleSize={18} />}
      body={
        <div className={styles.body} data-testid="package-license-page">
          <p className={styles.paragraph}>{licenceTexts.detailIntro(entries.length, name)}</p>
          {keyedByContent(entries, (entry) => entry.packages.join(' ')).map(({ key, item: entry }) => (
            <div key={key} data-testid="license-entry">
              <div
                className={styles.bar}
                style={{ backgroundColor: cssColor(theme?.primaryDark ?? appTheme.primaryDark) }}
              />
              {keyedByContent(entry.paragraphs, (paragraph) => paragraph.text).map(
                ({ key, item: paragraph }) =>
                  paragraph.indent === centredParagraphIndent ? (
                    <p key={key} className={`${styles.paragraph} ${styles.centred}`}>
                      {paragraph.text}
                    </p>
                  ) : (
                    <p
                      key={key}
                      className={styles.paragraph}
                      style={{ paddingLeft: `${paragraph.indent * 20}px` }}
                    >
                      {paragraph.text}
                    </p>
                  ),
              )}
            </div>
          ))}
        </div>
      }
    />
  );
}

/** The route: the package from the path, its entries from the extra, or from the registry after a reload. */
export function PackageLicenseRoute() {
  const store = useStore();
  const name = useParams().package ?? '';
  const given = entriesOf(useExtra());
  // Stays empty until the registry answers, and also when it fails, so the page then shows its
  // title and introduction without entries.
  const [loaded, setLoaded] = useState<readonly LicenseEntry[]>([]);

  useEffect(() => {
    if (given !== null) return;
    // Cleared when the name or the extra changes or the page closes, so a slow answer for an
    // earlier package cannot replace the current one.
    let current = true;
    store
      .get(licenseRegistryProvider)
      .entries()
      .then(
        (entries) => {
          if (current) setLoaded(PackageInformation.from(entries).entriesOf(name));
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [given, name, store]);

  return <PackageLicensePage package={name} entries={given ?? loaded} />;
}

/** The route's page. */
export { PackageLicenseRoute as Component };
