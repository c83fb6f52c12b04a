/** The build of the app that is running, against the one the server now hands out. */
export interface AppBuild {
  /** True when the server now serves another build than this one (a new deployment); false when unknown. */
  superseded(): Promise<boolean>;
  /** Starts the app again at the same address, on the build the server serves. */
  reload(): void;
}
