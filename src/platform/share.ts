/** What the share sheet's record form hands over. */
interface ShareRecord {
  title: string;
  text: string;
  url: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Shares one text. */
  shareText(text: string): Promise<void>;
  /** Shares a title, a text and an address. */
  shareRecord(record: ShareRecord): Promise<void>;
}
