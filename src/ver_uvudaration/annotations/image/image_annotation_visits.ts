// What a note hands to the picture's full-screen markup, and what the screen tells it back.
import { RecordStore } from '../../../utils/store/record_store';
import { ValueStore } from '../../../utils/store/value_store';
import type { InkContentModel } from '../ink_content_model';

type ImageScreenNews = { readonly visitId: number } & (
  | { readonly kind: 'markup' }
  | { readonly kind: 'changed' }
  | { readonly kind: 'closed'; readonly markedUp: boolean }
);

/** The latest news of an open picture screen: its markup mode, a board edit, or its leaving (the last). */
export const ImageScreenNewsStore = new ValueStore<ImageScreenNews | null>(null);

// The picture's ink, by visit: the note's own model, so the screen's strokes land in the note.
const handedInks = new RecordStore<InkContentModel>();
let lastVisitId = 0;

export interface ImageScreenHearing {
  onMarkup: () => void;
  onChanged: () => void;
  onClose: (markedUp: boolean) => void;
}

/**
 * Hands the ink to the screen about to open and hears the screen until it leaves. Returns the
 * visit's id, which the screen is opened with.
 */
export function openImageVisit(ink: InkContentModel, hearing: ImageScreenHearing): number {
  const visitId = ++lastVisitId;
  handedInks.put(visitId, ink);
  const stop = ImageScreenNewsStore.subscribe(() => {
    const news = ImageScreenNewsStore.get();
    if (news?.visitId !== visitId) return;
    if (news.kind === 'markup') return hearing.onMarkup();
    if (news.kind === 'changed') return hearing.onChanged();
    stop();
    hearing.onClose(news.markedUp);
  });
  return visitId;
}

/** The screen's side of a visit: the handed ink and its tellers; null when no ink was handed over. */
export function takeImageVisit(visitId: number): ({ ink: InkContentModel } & ImageScreenHearing) | null {
  const ink = handedInks.take(visitId);
  if (ink === null) return null;
  return {
    ink,
    onMarkup: () => ImageScreenNewsStore.set({ visitId, kind: 'markup' }),
    onChanged: () => ImageScreenNewsStore.set({ visitId, kind: 'changed' }),
    onClose: (markedUp) => ImageScreenNewsStore.set({ visitId, kind: 'closed', markedUp }),
  };
}
