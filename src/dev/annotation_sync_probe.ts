/*
 * Offers annotation storage and sync to tests and benchmarks from outside the app's own screens.
 * The benchmark half builds predictable records, fills the local store with them and times pages
 * of mixed known and new rows. The probe half wraps the repository, the local store and the sync
 * manager in a small object on the global scope. Sign-in has to come first there, because the
 * other calls take the user id from SharedData and the manager is started by it. The page
 * measurement is the exception: it brings its own user id.
 */
import { platform } from '../platform/platform';
import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { AnnotationLocalStore } from '../ver_uvudaration/annotations/annotation_local_store';
import { AnnotationRepository } from '../ver_uvudaration/annotations/annotation_repository';
import { AnnotationSyncManager } from '../ver_uvudaration/annotations/annotation_sync_manager';
import { AnnotationUtils } from '../ver_uvudaration/model/annotations/annotation_utils';
import { ContentAnnotationModel } from '../ver_uvudaration/model/annotations/content_annotation_model';
import { probeSignIn } from './probe_sign_in';

/**
 * All times are in the unit of the clock passed in. pageMs has one entry for each page and covers
 * the store calls alone, while totalMs also includes building the pages' records, so it can exceed
 * their sum.
 */
export interface AnnotationPageTimings {
  seedMs: number;
  pageMs: number[];
  totalMs: number;
  stored: number;
}

/** Records of the annotation benchmarks: a general note on one of 500 notes, with a little ink. */
export function annotationBenchRecords(userId: number, from: number, count: number): ContentAnnotationModel[] {
  // Every field follows from the index, so asking for the same range twice gives the same ids. The
  // page benchmark relies on this to produce rows that are already stored.
  const out: ContentAnnotationModel[] = [];
  for (let i = from; i < from + count; i++) {
    // Keeps days within 1 to 28 and minutes within 0 to 59, so each index gives a valid date.
    // Index 61 becomes 2026-01-06T10:01:00.000, as 61 % 28 is 5 and 61 % 60 is 1.
    const time = `2026-01-${String(1 + (i % 28)).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00.000`;
    out.push(
      new ContentAnnotationModel({
        id: `bench-${i}`,
        userId,
        targetType: 'note',
        targetId: 1 + (i % 500),
        anchorType: 'block',
        anchorJson: { bid: `b${i % 997}`, tag: 'p', fp: 'a1b2c3d', quote: 'Kalp sesleri ve üfürümler' },
        contentJson: {
          v: 3,
          strokes: [{ c: '#1f2328', w: 2, p: Array.from({ length: 40 }, (_, k) => (k * 7 + i) % 300) }],
          texts: [{ t: `Not ${i}: S1 mitral ve triküspit kapakların kapanması` }],
        },
        textPlain: `Not ${i}: S1 mitral ve triküspit kapakların kapanması`,
        createdAt: time,
        updatedAt: time,
      }),
    );
  }
  return out;
}

/**
 * Pull pages as the sync applies them: a store of `stored` rows, then `pages` pages of `pageSize`
 * rows, half of them already stored, each read with one `getByIds` and written with one `upsertAll`.
 */
export async function measureAnnotationPages(
  userId: number,
  stored: number,
  pages: number,
  pageSize: number,
  now: () => number,
): Promise<AnnotationPageTimings> {
  const seedStart = now();
  // Seeds in batches of at most 1000; 2500 rows go in as 1000, 1000 and 500.
  for (let from = 0; from < stored; from += 1000) {
    await AnnotationLocalStore.upsertAll(annotationBenchRecords(userId, from, Math.min(1000, stored - from)));
  }
  const seedMs = now() - seedStart;
  const pageMs: number[] = [];
  const totalStart = now();
  for (let p = 0; p < pages; p++) {
    // The first half of a page repeats seeded ids and the second half continues after them. With
    // 1000 stored and pages of 200, page 1 takes bench-100 to bench-199 and bench-1100 to
    // bench-1199. The modulo brings the start of the known half back into the seeded range when
    // there are many pages. Page sizes should be even, because half also serves as a step between
    // indexes.
    const half = pageSize / 2;
    const rows = [
      ...annotationBenchRecords(userId, (p * half) % stored, half),
      ...annotationBenchRecords(userId, stored + p * half, pageSize - half),
    ];
    // Started after the rows are built, so the page's time holds only the read and the write.
    const started = now();
    await AnnotationLocalStore.getByIds(
      userId,
      rows.map((r) => r.id),
    );
    await AnnotationLocalStore.upsertAll(rows);
    pageMs.push(now() - started);
  }
  const totalMs = now() - totalStart;
  // Holds a promise of the rows, awaited in the return below once the total time is already taken.
  // The count covers all rows of this user, including any from an earlier run.
  const count = (await AnnotationLocalStore.database).query<{ n: number }>(
    'SELECT COUNT(*) AS n FROM content_annotations WHERE user_id = ?',
    [userId],
  );
  return { seedMs, pageMs, totalMs, stored: Number((await count)[0]?.n ?? 0) };
}

export interface ProbedAnnotation {
  id: string;
  rev: number;
  syncState: number;
  textPlain: string;
  deletedAt: string | null;
}

/**
 * Annotation sync calls for the end-to-end tests, on `window.__kavrinAnnotationProbe`; only with
 * "?probe=1" in the address. Saves go through the repository as a note card's edits do, and the
 * sync runs as the exam-preparation home starts it.
 */
export interface AnnotationSyncProbe {
  signIn(userJson: string, token: string): Promise<boolean>;
  /** A new general note on the course note, saved as an ordinary edit; its id. */
  save(noteId: number, text: string): Promise<string>;
  /** Deletes the record, saved as an urgent change. */
  remove(id: string): Promise<boolean>;
  stored(id: string): Promise<ProbedAnnotation | null>;
  dirtyIds(): Promise<string[]>;
  pull(): Promise<void>;
  /** A push or a pull is running. */
  busy(): boolean;
  measurePages(stored: number, pages: number, pageSize: number): Promise<AnnotationPageTimings>;
}

/**
 * Gives 0 while nobody is signed in.
 */
function userId(): number {
  return SharedData.user?.u_id ?? 0;
}

/**
 * Prefers the repository's record in memory and reads the table only when there is none; null
 * means neither has it.
 */
async function find(id: string): Promise<ContentAnnotationModel | null> {
  const inMemory = AnnotationRepository.instance.byId(id);
  if (inMemory) return inMemory;
  const [stored] = await AnnotationLocalStore.getByIds(userId(), [id]);
  return stored ?? null;
}

const probe: AnnotationSyncProbe = {
  async signIn(userJson, token) {
    // A refused sign-in ends here, before connectivity or the sync manager is started. The reset
    // of the manager is passed in as a callback for probeSignIn to use.
    if (!(await probeSignIn(userJson, token, () => AnnotationSyncManager.instance.resetForNewUser()))) return false;
    await ConnectivityStatusService.initialize();
    AnnotationSyncManager.instance.start();
    return true;
  },
  async save(noteId, text) {
    const now = AnnotationUtils.nowIso();
    const record = new ContentAnnotationModel({
      id: AnnotationUtils.newAnnotationId(userId()),
      targetType: 'note',
      targetId: noteId,
      anchorType: 'none',
      contentJson: { v: 3, texts: [{ text }] },
      textPlain: text,
      createdAt: now,
      updatedAt: now,
    });
    await AnnotationRepository.instance.saveLocal(record, { urgent: false });
    return record.id;
  },
  async remove(id) {
    const record = await find(id);
    if (!record) return false;
    const now = AnnotationUtils.nowIso();
    // The deletion is a mark, not a removal: the record is saved again with deletedAt set and its
    // revision one higher, say from 3 to 4. Both timestamps take the same instant.
    record.deletedAt = now;
    record.updatedAt = now;
    record.rev += 1;
    return AnnotationRepository.instance.saveLocal(record);
  },
  async stored(id) {
    // Reads the table only, unlike find, so a test sees what was really written and not what the
    // repository holds in memory.
    const [record] = await AnnotationLocalStore.getByIds(userId(), [id]);
    if (!record) return null;
    const { rev, syncState, textPlain, deletedAt } = record;
    return { id, rev, syncState, textPlain, deletedAt };
  },
  async dirtyIds() {
    return (await AnnotationLocalStore.getDirty(userId())).map((r) => r.id);
  },
  pull: () => AnnotationSyncManager.instance.pullChanges({ force: true }),
  busy: () => AnnotationSyncManager.instance._pulling || AnnotationSyncManager.instance._pushing,
  // The rows are filed under a fixed user id instead of the signed-in one, which keeps them apart
  // from that account's annotations in queries by user.
  measurePages: (stored, pages, pageSize) =>
    measureAnnotationPages(990_002, stored, pages, pageSize, () => platform().clock.monotonicNow()),
};

export function installAnnotationSyncProbe(): void {
  const scope = globalThis as { location?: { search?: string }; __kavrinAnnotationProbe?: AnnotationSyncProbe };
  // Only the exact value 1 installs the probe. Where there is no location, the search falls back
  // to an empty string and nothing is installed.
  if (new URLSearchParams(scope.location?.search ?? '').get('probe') !== '1') return;
  scope.__kavrinAnnotationProbe = probe;
}
