/** One line of the editors' change log: an admin write to the listings, as the server keeps it. */
export interface ChangeEntry {
  at: string;
  who: string;
  method: string;
  /** The written location, as `/parties/3`. */
  path: string;
  before: unknown;
  after: unknown;
}
