import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/** The build settings as a production build reads them: the .env files, then the environment. */
function buildSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*(VITE_\w+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match?.[1] !== undefined) settings[match[1]] = match[2] ?? '';
    }
  }
  for (const [name, value] of Object.entries(process.env))
    if (name.startsWith('VITE_') && value !== undefined) settings[name] = value;
  for (const name of Object.keys(settings))
    settings[name] = (settings[name] ?? '').replace(/\$\{(\w+)\}/g, (_, ref: string) => settings[ref] ?? '');
  return settings;
}

/** The hosts of the pages the app shows in frames (landing site, web store, help articles, card payments). */
export function framedPageHosts(settings: Readonly<Record<string, string>>): string[] {
  const hosts = new Set<string>();
  for (const name of ['VITE_LANDING_URL', 'VITE_ONLINE_STORE_HOME_URL', 'VITE_HELP_SITE_URL']) {
    const address = settings[name]?.trim();
    if (!address) continue;
    try {
      hosts.add(new URL(address).hostname);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  for (const host of (settings.VITE_FRAME_HOSTS ?? '').split(/[\s,]+/)) if (host !== '') hosts.add(host);
  return [...hosts].sort();
}

export const appId = 'tw.vanoshop.app';

const config: CapacitorConfig = {
  appId,
  appName: 'VANO Shop',
  webDir: 'dist',
  server: { androidScheme: 'https', allowNavigation: framedPageHosts(buildSettings()) },
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'disable' },
};

export default config;
