/*
 * Loads log files for a viewer: at the start it fetches the file names and opens the logger's
 * current file, and later reloads and copies work on the file chosen last. The chosen name is held
 * twice, as state for rendering and as a ref that callbacks can read without a stale closure. A
 * run counter orders overlapping reads, so a slow earlier read cannot overwrite a later one.
 */
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useInitialized } from '@/global/hooks/use-initialized.ts';
import { errorRed } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { renderLogEntries } from '@/modules/app/settings/log-viewer/render-log-entries.ts';
import { clipboardProvider } from '@/providers/platform.provider.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';

/** The log files, the one shown and its text; only the latest read of a file reaches the screen. */
export function useLogViewer() {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const [logFiles, setLogFiles] = useState<readonly string[]>([]);
  const [active, setActiveState] = useState('');
  const [content, setContent] = useState('');
  const activeRef = useRef('');
  const lifetime = useLifetimeSignal();
  const loadRun = useRef(0);

  const toast = (message: string, color?: number) => showToast(store, message, { tone: color });

  const load = async (name: string) => {
    if (name === '') return;
    // If file A starts as run 1 and file B as run 2, A's late result finds the counter at 2 and is
    // dropped.
    loadRun.current += 1;
    const run = loadRun.current;
    try {
      const text = renderLogEntries(await AppLogger.instance.read(name));
      if (run === loadRun.current) setContent(text);
    } catch (error) {
      if (lifetime().aborted || run !== loadRun.current) return;
      const failure = t.appLogFailedToOpenLogFile(name);
      toast(failure, errorRed);
      // With the selection cleared, loading the active name again stops at the empty-name check;
      // the failure text takes the place of the file's content.
      activeRef.current = '';
      setActiveState('');
      setContent(failure);
      AppLogger.e('log.viewer', `Failed to open log file ${name}`, { e: error, filename: name });
    }
  };

  const setActive = (name: string) => {
    activeRef.current = name;
    setActiveState(name);
    void load(name);
  };

  useInitialized(async () => {
    const names = await AppLogger.instance.getLogFileNames();
    // The names may arrive after unmount; stopping here also keeps the first file from being read.
    if (lifetime().aborted) return;
    setLogFiles(names);
    setActive(AppLogger.instance.fileName);
  });

  const reload = () => {
    void load(activeRef.current);
    toast(t.appLogFileHasBeenReloaded);
  };

  const copy = async () => {
    const raw = await AppLogger.instance.getRawContent(activeRef.current);
    await store.get(clipboardProvider).writeText(raw);
    toast(t.appLogFileSuccessfullyCopied, theme?.primaryDark);
  };

  return { logFiles, active, content, setActive, reload, copy };
}
