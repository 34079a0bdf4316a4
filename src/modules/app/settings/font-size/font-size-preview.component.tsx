/*
 * Hands the scale to its three sample texts through the CSS variable --text-scale, set on their
 * common wrapper. Descendants inherit the variable from there, so the value applies inside this
 * block and not to its siblings.
 */
import type { CSSProperties } from 'react';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './font-size-preview.module.css';

/** Sample texts drawn at `scale`, whatever scale the page around them uses. */
export function FontSizePreview({ scale }: { readonly scale: number }) {
  const t = useT();
  return (
    <div
      className={styles.preview}
      style={{ '--text-scale': String(scale) } as CSSProperties}
      data-testid="font-size-preview"
    >
      <div className={styles.title}>{t.appSettingFontSizePreview}</div>
      <div className={styles.body}>{t.appSettingFontSizePreviewBody}</div>
      <div className={styles.hint}>{t.appSettingFontSizePreviewHint}</div>
    </div>
  );
}
