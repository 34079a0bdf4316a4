export const appLinkScheme = 'vanoshop://';
export const deeplinkChannel = 'DeeplinkHandler';

/** App links met in web pages: host, then path, to the route they open. */
const appLinkTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  kiosk: { '/home': '/kiosk' },
  foods: { '/home': '/food' },
  'help-center': { '/home': '/help-center' },
};

/** The route of an app link, or null for another scheme or a host or path the table lacks. */
export function appLinkRoute(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'vanoshop:') return null;
  const paths = Object.hasOwn(appLinkTable, parsed.host) ? appLinkTable[parsed.host] : undefined;
  if (paths === undefined || !Object.hasOwn(paths, parsed.pathname)) return null;
  return paths[parsed.pathname] ?? null;
}
