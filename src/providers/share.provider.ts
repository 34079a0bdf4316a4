import { atom } from 'jotai';
import { capacitorTemporaryFiles, type TemporaryFiles } from '@/platform/temporary-files.ts';
import { systemShareSheet, type ShareSheet } from '@/platform/share.ts';

/** The app's temporary directory and the system share sheet; tests put fakes in their store. Kept out of start-up code. */
export const temporaryFilesProvider = atom<TemporaryFiles>(capacitorTemporaryFiles);
export const shareSheetProvider = atom<ShareSheet>(systemShareSheet);
