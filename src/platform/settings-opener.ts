/** Opens the system's settings screens of this app. */
export interface SettingsOpener {
  /** Resolves false when the platform has no such screen to open. */
  openNotificationSettings(): Promise<boolean>;
}

/** A browser has no settings screen of its own for a web page: nothing opens. */
export const browserSettingsOpener: SettingsOpener = {
  openNotificationSettings: () => Promise.resolve(false),
};

/** Counts the openings, for tests. */
export class FakeSettingsOpener implements SettingsOpener {
  openings = 0;

  openNotificationSettings(): Promise<boolean> {
    this.openings += 1;
    return Promise.resolve(true);
  }
}
