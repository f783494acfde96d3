import { listKeys } from '../records/fields';
import type { RecordFault } from './views';
import type { FeedContext } from './types';

const defaultReport = (line: string) => console.warn(line);

/** The records of one arrival that are left out, by their position in the list. */
export class LeftOut {
  private readonly found: Array<readonly [number, RecordFault]> = [];
  private readonly undated: number[] = [];

  add(position: number, fault: RecordFault): void {
    this.found.push([position, fault]);
  }

  /** A listed record whose start cannot be read: it stands after the dated ones. */
  addUndated(position: number): void {
    this.undated.push(position);
  }

  /** One line per record, with its database path, so editors can find it. */
  report(listName: string, path: string, raw: unknown, context: FeedContext): void {
    if (this.found.length === 0 && this.undated.length === 0) return;
    const keys = listKeys(raw);
    const report = context.report ?? defaultReport;
    for (const [position, fault] of this.found) report(`${listName}: ${path}/${keys[position]} is not listed: ${fault.reason}`);
    for (const position of this.undated) report(`${listName}: ${path}/${keys[position]} is listed last: its start date cannot be read`);
  }
}
