import type { LaunchMode, UrlLauncher } from '@/platform/url-launcher.ts';

/** The address when it starts with one of `prefixes` (case-sensitive, on the whole text), else "". */
export function checkUrlOpenInExternalBrowser(url: string, prefixes: readonly string[]): string {
  return prefixes.some((prefix) => url.startsWith(prefix)) ? url : '';
}

export const launchModes: readonly LaunchMode[] = [
  'externalNonBrowserApplication',
  'externalApplication',
  'platformDefault',
];

/** Tries the launch modes in turn and stops at the first success; the last answer otherwise. */
export async function launchCurrentUrlAtExternalApp(launcher: UrlLauncher, url: string): Promise<boolean> {
  let launched = false;
  for (const mode of launchModes) {
    try {
      launched = await launcher.launch(url, mode);
    } catch {
      launched = false;
    }
    if (launched) break;
  }
  return launched;
}
