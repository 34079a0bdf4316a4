import type { SandboxBackend } from '../backend.ts';
import { helpSite } from './help-site.ts';

/** Every stand-in back end; each file owns its prefix. */
export const backends: readonly SandboxBackend[] = [helpSite];
