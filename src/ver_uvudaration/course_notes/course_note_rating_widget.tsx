import { useEffect, useRef, useState } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { RatingCommentRules } from '../../utils/rating_comment_rules';
import { StarRating } from '../../utils/star_rating';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNoteModel } from './course_note_model';

/** The card at the end of a note: one to five stars and a comment, required for a low rating. */
export function CourseNoteRatingWidget({ note }: { note: CourseNoteModel }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [_rating, setRating] = useState(() => note.rating);
  const [comment, setComment] = useState(() => note.feedback);
  const [, setRevision] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const book = VerUvudTheme.isBookLook;
  const accent = VerUvudTheme.getAccent(dark);
  const text = VerUvudTheme.getText(dark);
  const low = RatingCommentRules.isLow(_rating);

  async function _send() {
    if (ActionLocks.hasLock('feedback')) return;
    ActionLocks.addLock('feedback', 2000);
    field.current?.blur();
    const trimmed = comment.trim();
    if (!RatingCommentRules.checkBeforeSend(context, _rating, trimmed)) return;
    const rating = _rating;
    const result = await CourseNotesService.saveNoteRating(note.noteId, rating, trimmed === '' ? null : trimmed);
    if (result.isSuccess) {
      note.rating = rating;
      note.feedback = trimmed;
      if (mounted.current) {
        KavrinUtils.showTextSnackBar(context, 'Geri bildiriminiz için teşekkür ederiz.', {
          messageType: MessageType.success,
        });
      }
    } else if (mounted.current) {
      KavrinUtils.showTextSnackBar(context, result.message ?? 'Geri bildiriminiz kaydedilemedi!', {
        messageType: MessageType.error,
      });
    }
    if (mounted.current) setRevision((n) => n + 1);
  }

  return (
    <section
      aria-label="Ders Notunu Değerlendir"
      style={{
        margin: '16px 0',
        padding: 14,
        borderRadius: VerUvudTheme.cornerRadius,
        border: `1px solid ${ArgbColor.css(VerUvudTheme.getBorder(dark))}`,
        background: ArgbColor.css(VerUvudTheme.getPaper(dark)),
        color: ArgbColor.css(text),
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      }}
    >
      <div style={{ textAlign: 'center', fontWeight: 600, fontSize: 16 }}>Ders Notunu Değerlendir</div>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 }}>
        <span data-rating-text="">{_rating < 1 ? 'Puanınız: ' : `Puanınız: (${_rating}/5)`}</span>
        <StarRating
          value={_rating}
          onChange={setRating}
          fullTint={book ? accent : undefined}
          emptyTint={book ? ArgbColor.withAlpha(accent, 102) : ArgbColor.fromRgbo(255, 152, 0, 1)}
        />
      </div>
      <label
        htmlFor={`note-rating-comment-${note.noteId}`}
        style={{
          display: 'block',
          marginTop: 10,
          color: ArgbColor.css(low ? ArgbColor.fromRgbo(166, 93, 87, 1) : text),
        }}
      >
        {low ? 'Sorun bildir!' : 'Yorumunuz (isteğe bağlı)'}
      </label>
      <textarea
        id={`note-rating-comment-${note.noteId}`}
        ref={field}
        rows={4}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
        placeholder={
          low
            ? 'Ders notu ile ilgili karşılaştığınız eksiklikleri lütfen detaylı olarak açıklayın.'
            : 'Lütfen eksik gördüğünüz noktaları bizimle paylaşarak içeriklerimizin gelişmesine destek olun.'
        }
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <KavrinGestureDetector
          as="button"
          onTap={() => void _send()}
          style={{
            padding: '8px 14px',
            borderRadius: 8,
            border: 'none',
            cursor: 'pointer',
            color: 'white',
            background: ArgbColor.css(book ? accent : 0xffd27800),
          }}
        >
          {note.rating < 1 ? 'Puanımı Gönder' : 'Puanımı Güncelle'}
        </KavrinGestureDetector>
      </div>
    </section>
  );
}
