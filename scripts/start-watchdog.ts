// A classic script that index.html runs beside the start bundle and that needs none of the app's chunks:
// when the start's code never arrives, the static splash would spin for ever; after a while it shows the
// catalogue's failure texts and a reload button under the spinner.
import type { Plugin } from 'vite';
import { accountTexts as en } from '../src/i18n/en/account.ts';
import { accountTexts as id } from '../src/i18n/id/account.ts';
import { accountTexts as th } from '../src/i18n/th/account.ts';
import { accountTexts as vi } from '../src/i18n/vi/account.ts';
import { accountTexts as zh } from '../src/i18n/zh/account.ts';

export const START_WATCHDOG_FILE = 'start-watchdog.js';
export const START_WATCHDOG_DELAY_MS = 15_000;

/** The failure line, its hint and the button, by language. */
export type WatchdogTexts = Readonly<Record<string, readonly [string, string, string]>>;

export const watchdogTexts: WatchdogTexts = Object.fromEntries(
  Object.entries({ en, id, th, vi, zh }).map(([code, texts]) => [
    code,
    [
      texts.globalErrorDisplayFailedToDisplayContent,
      texts.globalErrorDisplayPressRefreshButtonToRetry,
      texts.globalErrorDisplayReload,
    ],
  ]),
);

/** The script's text: a timer that, if the static splash is still there, shows the failure under its spinner. */
export function startWatchdogScript(texts: WatchdogTexts, delayMs: number): string {
  return `(function (t) {
  setTimeout(function () {
    var splash = document.getElementById('static-splash');
    var column = splash && splash.querySelector('.static-splash-column');
    if (!column) return;
    var langs = (navigator.languages || []).concat([navigator.language, 'en']);
    var code = 'en';
    for (var i = 0; i < langs.length; i += 1) {
      code = String(langs[i] || '').slice(0, 2).toLowerCase();
      if (Object.prototype.hasOwnProperty.call(t, code)) break;
    }
    var words = t[code] || t.en;
    var box = document.createElement('div');
    box.className = 'static-splash-failure';
    box.setAttribute('role', 'alert');
    box.lang = code;
    var title = document.createElement('p');
    title.className = 'static-splash-failure-title';
    title.textContent = words[0];
    var hint = document.createElement('p');
    hint.textContent = words[1];
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'static-splash-reload';
    button.textContent = words[2];
    button.addEventListener('click', function () {
      location.reload();
    });
    box.appendChild(title);
    box.appendChild(hint);
    box.appendChild(button);
    column.appendChild(box);
    splash.removeAttribute('aria-hidden');
  }, ${String(delayMs)});
})(${JSON.stringify(texts)});
`.replace(/\n\s*/g, '');
}

/** Vite plugin: writes the script beside the page (outside /assets/) and has index.html run it. */
export function startWatchdog(delayMs: number = START_WATCHDOG_DELAY_MS): Plugin {
  let base = '/';
  return {
    name: 'start-watchdog',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { async: true, src: `${base}${START_WATCHDOG_FILE}` }, injectTo: 'head' },
    ],
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: START_WATCHDOG_FILE,
        source: startWatchdogScript(watchdogTexts, delayMs),
      });
    },
  };
}
