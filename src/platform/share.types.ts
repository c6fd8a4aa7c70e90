export interface ShareModule {
  /** Hands a text to the system share sheet; resolves false when sharing is not possible. */
  shareText: (message: string, title?: string) => Promise<boolean>;
}
