/** The device store's name when the build names none; the start-up record is kept under `<name>/startup`. */
export const defaultStoreName = '__vantalodb';
