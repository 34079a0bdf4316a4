/**
 * Defines the session analytics contract and an in-memory implementation that notes what it is
 * asked to do. Opt-in and start requests share one ordered list, while screen names go to another.
 */
export interface SessionAnalyticsOptions {
  readonly appKey: string;
  readonly enableIntegrationLogging: boolean;
  readonly enableAutomaticScreenNameTagging: boolean;
}

/** Session analytics; started only when the configuration enables it (off in this configuration). */
export interface SessionAnalytics {
  optIntoSchematicRecordings(): Promise<void>;
  start(options: SessionAnalyticsOptions): Promise<void>;
  tagScreen(name: string): void;
}

/** No analytics SDK in a browser: records the calls. */
export class RecordingSessionAnalytics implements SessionAnalytics {
  readonly calls: string[] = [];
  readonly screens: string[] = [];
  startFailure: Error | null = null;

  optIntoSchematicRecordings(): Promise<void> {
    this.calls.push('optIntoSchematicRecordings');
    return Promise.resolve();
  }

  start(options: SessionAnalyticsOptions): Promise<void> {
    // Recorded before the outcome is chosen, so a start that rejects with `startFailure` still
    // appears in `calls`. Logging off and tagging on gives `start(logging: false, tagging: true)`;
    // the app key is left out.
    this.calls.push(
      `start(logging: ${options.enableIntegrationLogging}, tagging: ${options.enableAutomaticScreenNameTagging})`,
    );
    return this.startFailure ? Promise.reject(this.startFailure) : Promise.resolve();
  }

  tagScreen(name: string): void {
    this.screens.push(name);
  }
}

export const browserSessionAnalytics: SessionAnalytics = new RecordingSessionAnalytics();

export class FakeSessionAnalytics extends RecordingSessionAnalytics {}
