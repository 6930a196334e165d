/*
 * Builds the drawer's two kinds of row, one for cards and one for annotated pictures, on a common
 * frame of thumbnail and body. Each row works out its text, time and thumbnail from the state it
 * is given, and hands taps to the controller. A tap closes the drawer before it leads to the note,
 * except on lost cards, which have no place to go to and offer buttons instead.
 */
import { type ReactNode, useMemo } from 'react';
import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { AnnotationTheme } from '../../../annotations/annotation_theme';
import { InkContentModel } from '../../../annotations/ink_content_model';
import { InkThumbnailPainter } from '../../../annotations/widgets/ink_painters';
import { AnnotationUtils } from '../../../model/annotations/annotation_utils';
import type { CourseNoteAnnotationController } from '../course_note_annotation_controller';
import type { ImageAnnotationState } from '../image_annotation_state';
import type { StickerCardState } from '../sticker_card_state';
import styles from './course_note_annotations_drawer.module.css';
import { _cardMainText } from './drawer_cards';
import { ActionButton, Tag } from './drawer_controls';
import { _ImageThumbnail, Thumb, ThumbCanvas, thumbHeight, thumbWidth } from './drawer_thumbnails';

/**
 * The warn colour as the text of its own pale tag: in light mode the warn orange reads 3.4:1 on
 * that fill, so the tag takes a deeper shade of it (5:1); the dark warn reads well as it is.
 */
const warnTagInk = () => (ThemeConfig.isDarkMode ? AnnotationTheme.warn : 0xff8c5400);

/**
 * With a null onTap the row is a plain div, because a lost card's row contains buttons of its own
 * and must not be a button around them. Its label is then only a data attribute; a tappable row
 * exposes it as the accessible name.
 */
function Row({
  onTap,
  body,
  thumbnail,
  label,
}: {
  onTap: (() => void) | null;
  body: ReactNode;
  thumbnail: ReactNode;
  label: string;
}) {
  const content = (
    <>
      {thumbnail}
      <div className={styles.rowBody}>{body}</div>
    </>
  );
  if (onTap === null) {
    return (
      <div data-drawer-row="" data-row-label={label} className={styles.row}>
        {content}
      </div>
    );
  }
  return (
    <KavrinGestureDetector
      data-drawer-row=""
      role="button"
      aria-label={label}
      onTap={onTap}
      className={`${styles.row} ${styles.tappableRow}`}
    >
      {content}
    </KavrinGestureDetector>
  );
}

export function CardRow({ controller, card }: { controller: CourseNoteAnnotationController; card: StickerCardState }) {
  const record = card.record;
  // A general card's typed text is already its main line, so this flag also suppresses the tag
  // that announces typed text.
  const general = record.anchorType === 'none';
  // Takes precedence over the general case: an orphaned card cannot be tapped, whatever its anchor
  // type.
  const lost = card.status === 'orphan';
  const text = _cardMainText(card);
  const close = () => {
    controller.drawerOpen.value = false;
  };
  const onTap = lost
    ? null
    : () => {
        close();
        if (general) {
          controller.openSheet(card);
        } else {
          // Turns the notes on before asking for the card, so that the reveal does not start while
          // they are hidden.
          controller.ensureNotesVisible();
          controller.revealCard(card, { flash: true });
        }
      };
  // Worked out on render, so the wording does not advance while the drawer stays open and
  // unchanged.
  const time = AnnotationUtils.relativeTime(record.updatedAt);
  // A new painter is made on each render, so it cannot itself tell when to redraw. The thumbnail
  // depends on the ink, its stroke and text counts and the update time instead, since strokes can
  // be added to the same ink object.
  const painter = new InkThumbnailPainter(card.ink);
  return (
    <Row
      onTap={onTap}
      label={text === '' ? 'Not' : text}
      thumbnail={
        <Thumb background={AnnotationTheme.stickyBackground} border={AnnotationTheme.stickyEdge}>
          <ThumbCanvas
            paint={(c) => painter.paint(c, { width: thumbWidth, height: thumbHeight })}
            deps={[card.ink, card.ink.strokes.length, card.ink.texts.length, record.updatedAt]}
          />
        </Thumb>
      }
      body={
        <>
          <div data-drawer-text="" className={styles.rowText}>
            {text}
          </div>
          <div className={styles.rowMeta}>
            <span className={styles.rowTime}>{time}</span>
            {record.textPlain !== '' && !general ? <Tag text="metin" /> : null}
            {card.status === 'fuzzy' ? (
              <Tag
                text="paragraf güncellendi"
                background={ArgbColor.withAlpha(AnnotationTheme.warn, 46)}
                foreground={warnTagInk()}
              />
            ) : null}
            {lost ? (
              <Tag
                text="yeri bulunamadı"
                background={ArgbColor.withAlpha(AnnotationTheme.danger, 31)}
                foreground={AnnotationTheme.danger}
              />
            ) : null}
          </div>
          {lost ? (
            <div className={styles.rowActions}>
              <ActionButton label="Paragrafa bağla" onTap={() => controller.startPick(card)} />
              <ActionButton label="Sil" danger onTap={() => controller.deleteCard(card, true)} />
            </div>
          ) : null}
        </>
      }
    />
  );
}

export function ImageRow({
  controller,
  state,
}: {
  controller: CourseNoteAnnotationController;
  state: ImageAnnotationState;
}) {
  const record = state.record;
  // The fallback to null also covers a picture without a record.
  const content = record?.contentJson ?? null;
  // Parsed again only when the stored content is a different object, not on each render of the
  // drawer.
  const stored = useMemo(() => new InkContentModel(1000, 600, { content }), [content]);
  // Live ink wins, so the thumbnail shows drawing that the record may not hold yet.
  const model = state.ink ?? stored;
  const plain = record?.textPlain ?? '';
  const text = plain === '' ? 'Görsel üstü çizim' : `Görsel üstü çizim: ${plain}`;
  return (
    <Row
      label={text}
      onTap={() => {
        controller.drawerOpen.value = false;
        controller.ensureNotesVisible();
        // Null while the picture is not built. The scroll is then skipped, but the flash below is
        // still requested.
        const figure = state.figureContext;
        if (figure !== null) controller.revealContext(figure);
        // A counter and not a flag, so that a second tap on the same picture is again a change of
        // value.
        state.flashTick.value = state.flashTick.value + 1;
      }}
      thumbnail={
        <Thumb background={0xffffffff} border={AnnotationTheme.panelLine}>
          <_ImageThumbnail state={state} model={model} />
        </Thumb>
      }
      body={
        <>
          <div data-drawer-text="" className={styles.rowText}>
            {text}
          </div>
          <span className={styles.imageRowTime}>{AnnotationUtils.relativeTime(record?.updatedAt ?? '')}</span>
        </>
      }
    />
  );
}
