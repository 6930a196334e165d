import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { User } from '../user/user';
import { AnnotationLocalStore } from '../ver_uvudaration/annotations/annotation_local_store';
import { AnnotationRepository } from '../ver_uvudaration/annotations/annotation_repository';
import { AnnotationSyncManager } from '../ver_uvudaration/annotations/annotation_sync_manager';
import { AnnotationUtils } from '../ver_uvudaration/annotations/annotation_utils';
import { ContentAnnotationModel } from '../ver_uvudaration/annotations/content_annotation_model';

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
}

function userId(): number {
  return SharedData.user?.u_id ?? 0;
}

async function find(id: string): Promise<ContentAnnotationModel | null> {
  const inMemory = AnnotationRepository.instance.byId(id);
  if (inMemory) return inMemory;
  const [stored] = await AnnotationLocalStore.getByIds(userId(), [id]);
  return stored ?? null;
}

const probe: AnnotationSyncProbe = {
  async signIn(userJson, token) {
    await SharedData.initializeSharedPreferences();
    const user = User.tryParse(userJson);
    if (!user) return false;
    AnnotationSyncManager.instance.resetForNewUser();
    SharedData.user = user;
    SharedData.cachedToken = token;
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
    record.deletedAt = now;
    record.updatedAt = now;
    record.rev += 1;
    return AnnotationRepository.instance.saveLocal(record);
  },
  async stored(id) {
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
};

export function installAnnotationSyncProbe(): void {
  const scope = globalThis as { location?: { search?: string }; __kavrinAnnotationProbe?: AnnotationSyncProbe };
  if (new URLSearchParams(scope.location?.search ?? '').get('probe') !== '1') return;
  scope.__kavrinAnnotationProbe = probe;
}
