/** Facebook app events. */
export interface FacebookAppEvents {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
}

/** No Facebook SDK in a browser: records the switch. */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  autoLogEnabled: boolean | null = null;

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLogEnabled = enabled;
    return Promise.resolve();
  }
}

export const browserFacebookAppEvents: FacebookAppEvents = new RecordingFacebookAppEvents();

export class FakeFacebookAppEvents extends RecordingFacebookAppEvents {}
