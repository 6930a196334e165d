/*
 * Runs the store against an in-memory platform, with two store instances over the same preferences
 * standing for two browser tabs. Each test changes the entries map and saves, then compares the
 * stored JSON with what the other instance reads back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../shared_data';
import { memoryPlatform } from '../../utils/navigation/page_stack_harness';
import { signInAs } from '../offline/store/offline_test_kit';
import { entryObject, SlidePendingStore } from './slide_pending_store';

interface Entry {
  id: number;
  text: string;
}

const isEntry = (value: unknown): value is Entry => {
  const o = entryObject(value);
  return o !== null && typeof o.id === 'number' && typeof o.text === 'string';
};

/** One tab's store; two of them over the same preferences are two tabs of the app. */
const tab = () => new SlidePendingStore('pending_test', isEntry, (e: Entry) => e.id);

async function keep(store: SlidePendingStore<number, Entry>, entry: Entry): Promise<void> {
  // Reading `entries` first takes in another tab's write, and only then is the new entry added.
  // The read inside `save` finds the stored text unchanged, so it does not drop the addition.
  store.entries.set(entry.id, entry);
  await store.save();
}

const stored = () => JSON.parse(SharedData.sharedPreferences.getString('pending_test_42') ?? '[]') as Entry[];

beforeEach(async () => {
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(42);
});

describe('entries kept by two tabs', () => {
  it("are both kept: a tab's write takes in what the other kept since it read", async () => {
    const [a, b] = [tab(), tab()];
    // Both tabs read the empty store before either writes, so b's later save has to notice a's
    // entry.
    expect([a.entries.size, b.entries.size]).toEqual([0, 0]);
    await keep(a, { id: 1, text: 'A' });
    await keep(b, { id: 2, text: 'B' });
    expect(stored().map((e) => e.id)).toEqual([1, 2]);
    // A send that clears an entry in one tab clears it for the other as well.
    b.entries.delete(1);
    await b.save();
    expect([...a.entries.keys()]).toEqual([2]);
  });

  it('keep their own object of an entry the other tab left as it was', async () => {
    const [a, b] = [tab(), tab()];
    const own = { id: 1, text: 'A' };
    await keep(a, own);
    await keep(b, { id: 2, text: 'B' });
    // Identity matters here: the reloaded entry has the same JSON as the held one, so the held
    // object is put back.
    expect(a.entries.get(1)).toBe(own);
  });

  it('are kept in memory when the device refuses the write, until the device takes one', async () => {
    const a = tab();
    memoryPlatform().preferences.failWrites = true;
    await keep(a, { id: 1, text: 'A' });
    expect([...a.entries.keys()]).toEqual([1]);
    memoryPlatform().preferences.failWrites = false;
    await keep(a, { id: 2, text: 'B' });
    expect(stored().map((e) => e.id)).toEqual([1, 2]);
  });
});
