/** Where a note survives between runs; `localStorage` in a browser. */
export interface NoteBook {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const noteKey = (storeName: string) => `vantalo-kv-proven:${storeName}`;

function browserNotes(): NoteBook | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some locked-down modes throw on the mere access.
    return undefined;
  }
}

/**
 * Which back-end of the store `storeName` took a test write in an earlier run. A back-end that
 * did so once is trusted again without one, so the start reads at once; a later failed write
 * clears the note and the next start tests afresh.
 */
export function provenDriverNotes(notes: NoteBook | undefined = browserNotes()) {
  const attempt = <T>(action: (book: NoteBook) => T): T | undefined => {
    if (notes === undefined) return undefined;
    try {
      return action(notes);
    } catch {
      return undefined;
    }
  };
  return {
    isProven: (storeName: string, driver: string) => attempt((book) => book.getItem(noteKey(storeName))) === driver,
    remember: (storeName: string, driver: string) => void attempt((book) => book.setItem(noteKey(storeName), driver)),
    forget: (storeName: string) => void attempt((book) => book.removeItem(noteKey(storeName))),
  };
}

export type ProvenDriverNotes = ReturnType<typeof provenDriverNotes>;
