export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** No store review in a browser: records the requests. */
export class RecordingInAppReview implements InAppReview {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}

export const browserInAppReview: InAppReview = new RecordingInAppReview();

export class FakeInAppReview extends RecordingInAppReview {}
