export interface LaunchPictureModule {
  /** Takes away what the platform showed while the app started; safe to call more than once. */
  hideLaunchPicture(): void;
}
