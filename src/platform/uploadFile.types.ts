export interface UploadFileModule {
  /** Adds the file at `uri` to a multipart body under `field`, named and typed as given. */
  appendFile: (form: FormData, field: string, uri: string, name: string, type: string) => Promise<void>;
}
