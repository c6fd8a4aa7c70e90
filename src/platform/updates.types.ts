export type UpdateCheck =
  | { status: 'disabled' }
  | { status: 'upToDate' }
  | { status: 'available'; notes: string | null }
  | { status: 'error' };

/** What the help screen shows of the running scripts. */
export interface UpdateFacts {
  runtimeVersion: string | null;
  channel: string | null;
  /** Id of the running update; null when none. */
  updateId: string | null;
  /** The scripts shipped inside the app are running (no update installed). */
  isEmbeddedLaunch: boolean;
}

export interface UpdatesModule {
  /** Never throws. */
  checkForUpdate(): Promise<UpdateCheck>;
  /** Downloads the available update and restarts on it; throws when either step fails. */
  downloadAndInstall(): Promise<void>;
  updateFacts(): UpdateFacts;
}
