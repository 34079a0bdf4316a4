import { showWebPageOverlay } from '@/global/components/web-view/web-page-overlay.component.tsx';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { landingSiteUrl } from '@/config/app-config.ts';

export const privacyPolicyUrl = (): string => qualifyUrl(landingSiteUrl, '/privacy-policy');

/** The landing site's privacy policy over the current page, behind a dimmed barrier. */
export function showPrivacyPolicy(title: string, theme: TavrenTheme | null): Promise<void> {
  return showWebPageOverlay({ title, url: privacyPolicyUrl(), theme, testId: 'privacy-policy-view' });
}
