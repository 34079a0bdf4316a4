/** Texts kept for the browser tab's session: gone when the tab closes, kept over a reload. */
export interface SessionStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
  /** Calls `listener` when the page is being left or reloaded; returns the unsubscribe. */
  onPageHide(listener: () => void): () => void;
}

/** The window's sessionStorage; a store that refuses (full, or blocked) keeps nothing. */
export class BrowserSessionStore implements SessionStore {
  read(key: string): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // Nothing kept: the page opens at its top after a reload.
    }
  }

  onPageHide(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  }
}

export const browserSessionStore: SessionStore = new BrowserSessionStore();
