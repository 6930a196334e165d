import { ValueStore } from './value_store';

/**
 * Records of one kind by id. A page opened by name takes the id and reads its record here; the
 * opener puts the record in first. A change made inside a record is told with `changedInPlace`.
 */
export class RecordStore<T> extends ValueStore<ReadonlyMap<number, T>> {
  constructor() {
    super(new Map());
  }

  byId(id: number): T | null {
    return this.get().get(id) ?? null;
  }

  put(id: number, record: T): void {
    if (this.byId(id) === record) return;
    this.set(new Map(this.get()).set(id, record));
  }

  /** The record, taken out: for a hand-over that is read once. */
  take(id: number): T | null {
    const record = this.byId(id);
    if (record === null) return null;
    const rest = new Map(this.get());
    rest.delete(id);
    this.set(rest);
    return record;
  }

  clear(): void {
    if (this.get().size > 0) this.set(new Map());
  }
}
