import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { START_WATCHDOG_DELAY_MS, startWatchdogScript, watchdogTexts } from './start-watchdog.ts';

const splashHtml = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8').match(
  /<div id="static-splash"[\s\S]*?<\/svg>\s*<\/div>\s*<\/div>/,
)![0];

const reloads = vi.fn();

/** Runs the script as the page would, in a window of its own over the test's document and timers. */
function run(languages: readonly string[]) {
  runInNewContext(startWatchdogScript(watchdogTexts, START_WATCHDOG_DELAY_MS), {
    document,
    navigator: { languages, language: languages[0] },
    location: { reload: reloads },
    setTimeout,
  });
}

const failure = () => document.querySelector<HTMLElement>('.static-splash-failure');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `${splashHtml}<div id="root"></div>`;
});

afterEach(() => {
  vi.useRealTimers();
  reloads.mockClear();
});

describe('the start watchdog', () => {
  test('a splash still there after the delay shows the line, the hint and a reload button, no longer hidden', () => {
    run(['en-US']);
    vi.advanceTimersByTime(START_WATCHDOG_DELAY_MS - 1);
    expect(failure()).toBeNull();
    expect(document.getElementById('static-splash')!.getAttribute('aria-hidden')).toBe('true');

    vi.advanceTimersByTime(1);
    const box = failure()!;
    expect(box.getAttribute('role')).toBe('alert');
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Failed to display content',
      'Press refresh button to retry.',
    ]);
    const button = box.querySelector('button')!;
    expect(button.textContent).toBe('Reload');
    button.click();
    expect(reloads).toHaveBeenCalledTimes(1);
    // Below the spinner, in the splash's column.
    expect(box.previousElementSibling!.tagName.toLowerCase()).toBe('svg');
    expect(document.getElementById('static-splash')!.hasAttribute('aria-hidden')).toBe(false);
  });

  test('a start that removed its splash in time sees nothing', () => {
    run(['en-US']);
    document.getElementById('static-splash')!.remove();
    vi.advanceTimersByTime(START_WATCHDOG_DELAY_MS * 2);
    expect(failure()).toBeNull();
    expect(document.body.textContent).toBe('');
  });

  test.each([
    [['zh-TW'], 'zh', '無法顯示內容', '重新載入'],
    [['th-TH', 'en-US'], 'th', 'ไม่สามารถแสดงเนื้อหาได้', 'โหลดใหม่'],
    [['vi'], 'vi', 'Không thể hiển thị nội dung', 'Tải lại'],
    [['fr-FR', 'id-ID'], 'id', 'Gagal menampilkan konten', 'Muat ulang'],
    [['fr-FR'], 'en', 'Failed to display content', 'Reload'],
    [[], 'en', 'Failed to display content', 'Reload'],
  ])('device languages %j read in %s', (languages, code, title, reload) => {
    run(languages);
    vi.advanceTimersByTime(START_WATCHDOG_DELAY_MS);
    expect(failure()!.lang).toBe(code);
    expect(failure()!.querySelector('p')!.textContent).toBe(title);
    expect(failure()!.querySelector('button')!.textContent).toBe(reload);
  });

  test('the five languages carry their catalogue texts, none empty', () => {
    expect(Object.keys(watchdogTexts).sort()).toEqual(['en', 'id', 'th', 'vi', 'zh']);
    for (const words of Object.values(watchdogTexts))
      for (const word of words) expect(word.trim()).not.toBe('');
  });
});
