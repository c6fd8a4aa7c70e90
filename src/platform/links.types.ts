export interface LinksModule {
  /** Opens an outside address; resolves false when nothing could take it. */
  openUrl: (url: string) => Promise<boolean>;
  /** Opens a WhatsApp chat with the number's digits and a prepared text. */
  openWhatsApp: (phone: string, text: string) => Promise<boolean>;
}
