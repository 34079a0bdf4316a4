/*
 * Draws a logo and a spinner, without props, state, effects or navigation of its own.
 */
import styles from './start.page.module.css';

export function StartPage() {
  return (
    <main className={styles.page} data-testid="start-page">
      <img className={styles.logo} src="/assets/images/branding/brand_logo.png" width={120} height={120} alt="" />
      <div className={styles.spinner} role="progressbar" />
    </main>
  );
}
