/** The LINE Login SDK set-up done at start. */
export interface LineSdk {
  setup(channelId: string, universalLink: string | null): Promise<void>;
}

/** No LINE SDK in a browser (sign-in goes through the web flow): records the set-up. */
export class RecordingLineSdk implements LineSdk {
  readonly setups: { channelId: string; universalLink: string | null }[] = [];

  setup(channelId: string, universalLink: string | null): Promise<void> {
    this.setups.push({ channelId, universalLink });
    return Promise.resolve();
  }
}

export const browserLineSdk: LineSdk = new RecordingLineSdk();

export class FakeLineSdk extends RecordingLineSdk {}
