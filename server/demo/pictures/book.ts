import type { ImageEntry } from '../../../src/core/records/types';
import { slug } from '../random';

export type PictureKind = 'party' | 'feature' | 'venue' | 'sauna' | 'person' | 'drag' | 'festival' | 'cruise';

export interface PictureOrder {
  name: string;
  kind: PictureKind;
  width: number;
  height: number;
}

export interface PictureRef {
  image_name: string;
  image_url: string;
}

/** Relative address: the app is served from the same origin as the pictures. */
function pictureUrl(name: string): string {
  return `/pictures/${name}.jpg`;
}

/** Collects every picture the records name, so each is drawn once and listed once under /images. */
export class PictureBook {
  private readonly orders: PictureOrder[] = [];
  private readonly taken = new Set<string>();
  private readonly shared = new Map<string, PictureRef>();

  /** Registers a picture for a record and returns the fields that name it. */
  add(kind: PictureKind, label: string): PictureRef {
    const base = `${kind}-${slug(label)}`;
    let name = base;
    for (let n = 2; this.taken.has(name); n++) name = `${base}-${n}`;
    this.taken.add(name);
    // Featured cards are wide banners; everything else is a 3:2 card picture.
    const [width, height] = kind === 'feature' ? [720, 300] : [480, 320];
    this.orders.push({ name, kind, width, height });
    return { image_name: name, image_url: pictureUrl(name) };
  }

  /** One picture for every record with the same label: like listings in different cities share it. */
  reuse(kind: PictureKind, label: string): PictureRef {
    const key = `${kind}:${label}`;
    let ref = this.shared.get(key);
    if (!ref) {
      ref = this.add(kind, label);
      this.shared.set(key, ref);
    }
    return ref;
  }

  list(): readonly PictureOrder[] {
    return this.orders;
  }

  entries(): ImageEntry[] {
    return this.orders.map((order, index) => ({
      name: order.name,
      url: pictureUrl(order.name),
      id: index + 1,
      display: true,
    }));
  }
}
