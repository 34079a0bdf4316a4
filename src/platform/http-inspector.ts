/** One recorded request, without headers or bodies so that no token is kept. */
export interface InspectedRequest {
  readonly method: string;
  readonly url: string;
  readonly status: number | null;
  readonly at: Date;
}

/** The marker the inspector puts on the local notifications it posts. */
export const inspectorNotificationPayload = 'http-inspector';

/** Records the app's HTTP requests while enabled and opens its screen on demand. */
export interface HttpInspector {
  enabled: boolean;
  record(request: InspectedRequest): void;
  readonly requests: readonly InspectedRequest[];
  open(): void;
  onOpen(listener: () => void): () => void;
}

export class MemoryHttpInspector implements HttpInspector {
  enabled = false;
  readonly #requests: InspectedRequest[] = [];
  readonly #listeners = new Set<() => void>();
  opened = 0;

  record(request: InspectedRequest): void {
    if (!this.enabled) return;
    const url = request.url.split('?')[0] ?? request.url;
    this.#requests.push({ ...request, url });
  }

  get requests(): readonly InspectedRequest[] {
    return this.#requests;
  }

  open(): void {
    if (!this.enabled) return;
    this.opened += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  onOpen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export const httpInspector: HttpInspector = new MemoryHttpInspector();

export class FakeHttpInspector extends MemoryHttpInspector {}
