/*
 * Renders the controller's cards and annotated pictures as up to four sections: general,
 * paragraph, picture and lost. Grouping covers the full lists, but only a first run of rows is
 * built, and a block of matching height stands in for the others until scrolling brings it near.
 * The panel holds no notes of its own: it re-renders when the controller notifies, and the close
 * button, the footer and the rows act by calling the controller or setting its values.
 */
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../../utils/navigation/media_data';
import { AnnotationTheme } from '../../../annotations/annotation_theme';
import type { CourseNoteAnnotationController } from '../course_note_annotation_controller';
import { useAnnotationChanges, useAnnotationListenable } from '../course_note_annotation_scope';
import type { StickerCardState } from '../sticker_card_state';
import styles from './course_note_annotations_drawer.module.css';
import { _groupCards } from './drawer_cards';
import { closePath, Icon, plusPath, Section } from './drawer_controls';
import { CardRow, ImageRow } from './drawer_rows';
import { rowMinHeight, useBuiltRows } from './use_built_rows';

/** The side panel of every annotation of the open note; it keeps nothing and closes through the controller. */
export function CourseNoteAnnotationsDrawer({ controller }: { controller: CourseNoteAnnotationController }) {
  // Called for the re-render alone. Cards are added to the controller's array in place, so without
  // this subscription a new card would not appear.
  useAnnotationChanges(controller);
  // Not derived from the rows below: a new card can be counted here while the list leaves it out.
  const count = useAnnotationListenable(controller.noteCount) ?? 0;
  const media = useMediaData();
  const { general, paragraph, lost } = _groupCards(controller.cards);
  const images = controller.annotatedImages;
  // Judged on the full groups and not on the built part, so the empty message cannot appear merely
  // because rows are still to be built.
  const empty = general.length === 0 && paragraph.length === 0 && images.length === 0 && lost.length === 0;
  // Keyed by the record's id, so a row keeps its element when its section is sorted differently.
  const cardRows = (cards: StickerCardState[]) =>
    cards.map((card) => <CardRow key={card.record.id} controller={controller} card={card} />);
  const total = general.length + paragraph.length + images.length + lost.length;
  const rows = useBuiltRows(total, media.height);
  // The rows in reading order, cut where the built ones end.
  let left = rows.shown;
  // Each call uses up part of the shared allowance, so the calls below must follow the order of
  // the sections on screen. With 9 rows allowed, 8 general and 136 paragraph cards, the first call
  // returns 8, the second 1, and the later ones empty arrays, which hide their sections. The comma
  // after T keeps the type parameter from being read as a JSX tag.
  const take = <T,>(items: T[]): T[] => {
    const part = items.length <= left ? items : items.slice(0, left);
    left -= part.length;
    return part;
  };
  const shownGeneral = take(general);
  const shownParagraph = take(paragraph);
  const shownImages = take(images);
  const shownLost = take(lost);
  // Above zero this keeps the scroll handler attached and sets the height of the placeholder, at
  // the least height of a row for each one left; otherwise both are dropped.
  const unbuilt = total - rows.shown;
  return (
    <aside
      aria-label="Notlarım"
      data-annotations-drawer=""
      className={styles.drawer}
      style={{ paddingTop: media.padding.top }}
    >
      <header className={styles.header}>
        <div data-drawer-title="" className={styles.title}>
          <span className={styles.titleName}>Notlarım </span>
          <span className={styles.titleCount}>({count})</span>
        </div>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={() => {
            controller.drawerOpen.value = false;
          }}
          className={styles.close}
        >
          <Icon d={closePath} size={22} color={AnnotationTheme.panelInk} />
        </KavrinGestureDetector>
      </header>
      <div ref={rows.list} onScroll={unbuilt > 0 ? rows.onScroll : undefined} className={styles.list}>
        {empty ? (
          <div data-drawer-empty="" className={styles.empty}>
            <div className={styles.emptyTitle}>Henüz not yok</div>
            <div className={styles.emptyText}>Not modunu açıp bir paragrafa dokun ya da bir görselin üstüne çiz.</div>
          </div>
        ) : (
          <>
            {shownGeneral.length > 0 ? (
              <section aria-label="Konuya genel">
                <Section title="Konuya genel" />
                {cardRows(shownGeneral)}
              </section>
            ) : null}
            {shownParagraph.length > 0 ? (
              <section aria-label="Paragraflara bağlı">
                <Section title="Paragraflara bağlı" />
                {cardRows(shownParagraph)}
              </section>
            ) : null}
            {shownImages.length > 0 ? (
              <section aria-label="Görseller">
                <Section title="Görseller" />
                {shownImages.map((state) => (
                  <ImageRow key={state.imageId} controller={controller} state={state} />
                ))}
              </section>
            ) : null}
            {shownLost.length > 0 ? (
              <section aria-label="Yeri bulunamayanlar">
                <Section title="Yeri bulunamayanlar" bad />
                {cardRows(shownLost)}
              </section>
            ) : null}
            {unbuilt > 0 ? (
              <div ref={rows.rest} data-drawer-rest="" aria-hidden="true" style={{ height: unbuilt * rowMinHeight }} />
            ) : null}
          </>
        )}
      </div>
      <div className={styles.footer} style={{ padding: `10px 16px ${10 + media.padding.bottom}px` }}>
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            // The drawer is closed before the general note is opened, the same order as when a row
            // is tapped.
            controller.drawerOpen.value = false;
            controller.openGeneralCard();
          }}
          className={styles.addGeneral}
        >
          <Icon d={plusPath} size={20} color={AnnotationTheme.stickyInk} />
          Konuya genel not ekle
        </KavrinGestureDetector>
      </div>
    </aside>
  );
}
