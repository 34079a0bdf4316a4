import { WebviewEngine } from '@/preferences/system-preference.model.ts';

/** Each engine with the web-view component behind it, in the order the picker offers them. */
export const webviewEngineLabels: ReadonlyMap<WebviewEngine, string> = new Map([
  [WebviewEngine.systemWebview, 'System WebView (iframe)'],
  [WebviewEngine.inAppWebview, 'In-App WebView (iframe with script channels)'],
]);
