/*
 * Renders the rating card of a note and saves what the user entered. Stars and comment live in
 * local state that starts from the note, and the note itself changes only after a successful save,
 * so a refused save keeps the input on screen and the old values on the note. _send goes in a
 * fixed order: lock, check, save, write back, message.
 */
import { useEffect, useRef, useState } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { RatingCard } from '../../utils/rating_card';
import { RatingCommentRules } from '../../utils/rating_comment_rules';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';

/** The card at the end of a note: one to five stars and a comment, required for a low rating. */
export function CourseNoteRatingWidget({ note }: { note: CourseNoteModel }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because StrictMode runs the cleanup and then the effect again
    // on the same component, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read once on mount: if the same card later receives another note, it keeps the first note's
  // stars and comment unless it gets a new key.
  const [_rating, setRating] = useState(() => note.rating);
  const [comment, setComment] = useState(() => note.feedback);
  const [, setRevision] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const book = VerUvudTheme.isBookLook;
  const accent = VerUvudTheme.getAccent(dark);
  const text = VerUvudTheme.getText(dark);

  async function _send() {
    // The lock name holds no note id, so cards of different notes block each other during the 2 s
    // too.
    if (ActionLocks.hasLock('feedback')) return;
    ActionLocks.addLock('feedback', 2000);
    field.current?.blur();
    const trimmed = comment.trim();
    // A refused check returns with the lock already taken, so the next press counts only once it
    // has run out. The check gets the context because _send shows no message of its own here.
    if (!RatingCommentRules.checkBeforeSend(context, _rating, trimmed)) return;
    // Both values belong to the render in which the button was pressed, so stars picked while the
    // save is running don't end up on the note.
    const rating = _rating;
    const result = await CourseNotesService.saveNoteRating(note.noteId, rating, trimmed === '' ? null : trimmed);
    if (result.isSuccess) {
      // Written even if the card has closed meanwhile, since the note outlives it; only the
      // messages and the render depend on mounted.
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
    // The note is a plain object, so writing to it renders nothing. This counter forces the render
    // in which sendLabel reads the new note.rating.
    if (mounted.current) setRevision((n) => n + 1);
  }

  return (
    <RatingCard
      title="Ders Notunu Değerlendir"
      rating={_rating}
      onRate={setRating}
      comment={comment}
      onComment={setComment}
      fieldId={`note-rating-comment-${note.noteId}`}
      fieldRef={field}
      lowPlaceholder="Ders notu ile ilgili karşılaştığınız eksiklikleri lütfen detaylı olarak açıklayın."
      colors={{
        border: VerUvudTheme.getBorder(dark),
        paper: VerUvudTheme.getPaper(dark),
        text,
        lowLabel: ArgbColor.fromRgbo(166, 93, 87, 1),
        fullStar: book ? accent : undefined,
        emptyStar: book ? ArgbColor.withAlpha(accent, 102) : ArgbColor.fromRgbo(255, 152, 0, 1),
      }}
      starsRowStyle={{ flexWrap: 'wrap' }}
      ratingTextProps={{ 'data-rating-text': '' }}
      fontFamily={VerUvudTheme.fontFamily ?? undefined}
      cornerRadius={VerUvudTheme.cornerRadius}
      sendLabel={note.rating < 1 ? 'Puanımı Gönder' : 'Puanımı Güncelle'}
      sendStyle={{
        padding: '8px 14px',
        borderRadius: 8,
        border: 'none',
        cursor: 'pointer',
        color: 'white',
        background: ArgbColor.css(book ? accent : dark ? ThemeConfig.darkModeOrangeFillColor : 0xffd27800),
      }}
      onSend={() => void _send()}
    />
  );
}
