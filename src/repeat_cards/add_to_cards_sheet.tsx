import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';

/** The sheet that adds a content item to the repetition cards; the deck choice comes with the card study. */
export function AddToCardsSheet({ courseTitle, onClose }: { courseTitle: string; onClose: () => void }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 17 }}>Tekrar Kartlarına Ekle</h2>
      {courseTitle !== '' && <p style={{ margin: 0 }}>{courseTitle}</p>}
      <KavrinGestureDetector as="button" onTap={onClose} style={{ alignSelf: 'flex-end' }}>
        Kapat
      </KavrinGestureDetector>
    </div>
  );
}
