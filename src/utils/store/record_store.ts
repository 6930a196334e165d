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

  clear(): void {
    if (this.get().size > 0) this.set(new Map());
  }
}
