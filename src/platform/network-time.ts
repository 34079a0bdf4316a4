/** The network clock: the time of a time service, independent of the device's own clock. */
export interface NetworkTime {
  /** Asks the time service; answers its time, or the time from the last answer's offset, or null. */
  now(): Promise<Date | null>;
  /** The time from the last answer's offset without asking; null before the first answer. */
  current(): Date | null;
}

function epochOf(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const epoch = (data as { epoch_ms?: unknown }).epoch_ms;
  return typeof epoch === 'number' && Number.isFinite(epoch) ? epoch : null;
}

/** Asks a time service over HTTP and keeps the offset to the device clock from its last answer. */
export class HttpNetworkTime implements NetworkTime {
  readonly #url: string;
  readonly #deviceNow: () => number;
  #offset: number | null = null;

  constructor(url: string, deviceNow: () => number = () => Date.now()) {
    this.#url = url;
    this.#deviceNow = deviceNow;
  }

  async now(): Promise<Date | null> {
    try {
      const sent = this.#deviceNow();
      const response = await fetch(this.#url, { cache: 'no-store', signal: AbortSignal.timeout(10_000) });
      if (!response.ok) return this.current();
      const epoch = epochOf(await response.json());
      if (epoch === null) return this.current();
      const received = this.#deviceNow();
      // The answer stands for the middle of the round trip.
      this.#offset = epoch - (sent + received) / 2;
      return new Date(received + this.#offset);
    } catch {
      return this.current();
    }
  }

  current(): Date | null {
    return this.#offset === null ? null : new Date(this.#deviceNow() + this.#offset);
  }
}

/** For tests: answers the time that `set` gave, or null. */
export class FakeNetworkTime implements NetworkTime {
  #time: Date | null;
  calls = 0;

  constructor(time: Date | null = null) {
    this.#time = time;
  }

  set(time: Date | null): void {
    this.#time = time;
  }

  now(): Promise<Date | null> {
    this.calls += 1;
    return Promise.resolve(this.current());
  }

  current(): Date | null {
    return this.#time === null ? null : new Date(this.#time.getTime());
  }
}
