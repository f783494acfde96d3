import type { Json } from '../../core/records/types';
import { applyEvent, parseEvent, type ChangeKind } from './streamEvents';

/**
 * What the mirror held as the database sent it, kept as the text of the last whole-root
 * `put` plus the events since. The mirror's own objects cannot serve: loaders add derived
 * fields to them. A reconnect's fresh `put` is compared against this: when nothing
 * arrived in between, one string comparison tells that nothing changed.
 */
export class PristineLog {
  private rootText: string | null = null;
  private events: Array<{ kind: ChangeKind; text: string }> = [];
  private eventsLength = 0;

  /** A whole-root `put` replaces everything before it. */
  resetTo(rootPutText: string): void {
    this.rootText = rootPutText;
    this.events = [];
    this.eventsLength = 0;
  }

  record(kind: ChangeKind, eventText: string): void {
    this.events.push({ kind, text: eventText });
    this.eventsLength += eventText.length;
    // Folding keeps the log no larger than the tree it describes.
    if (this.eventsLength > Math.max(this.rootText?.length ?? 0, 64 * 1024)) this.fold();
  }

  /** Whether `rootPutText` says exactly what the log holds, without parsing anything. */
  matches(rootPutText: string): boolean {
    return this.events.length === 0 && this.rootText === rootPutText;
  }

  /** The tree as the database sent it: a fresh copy, nobody else holds it. */
  tree(): Json {
    const root = this.rootText === null ? null : parseEvent('put', this.rootText);
    let tree: Json = root ? applyEvent(null, root) : null;
    for (const { kind, text } of this.events) {
      const event = parseEvent(kind, text);
      if (event) tree = applyEvent(tree, event);
    }
    return tree;
  }

  private fold(): void {
    this.resetTo(JSON.stringify({ path: '/', data: this.tree() }));
  }
}
