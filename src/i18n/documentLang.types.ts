export interface DocumentLangModule {
  /** Tells the platform which language the shown text is in (a BCP 47 tag). */
  setDocumentLang: (tag: string) => void;
}
