/*
 * Loads one course note by id, turns its content into blocks and draws it with the Kavrin renderer
 * inside theme and render scopes. The page's options become a render context that holds the link
 * handler, the scroll target and two claim functions backed by refs; the theme, the tag extensions
 * and the render function are derived from it. A tapped note link opens another instance of the
 * same page. With both range ends given, a range host and an overlay sharing one session are put
 * around the body.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { RequestHandler } from '../app_database_services/request_handler';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { serverBase } from '../utils/server_base';
import { useDarkMode } from '../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { VerUvudSettingsButton } from '../ver_uvudaration/widgets/chrome/ver_uvud_settings_button';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { KavrinWidgets } from '../ver_uvudaration/widgets/html/kavrin_widgets';
import { KavrinFavoriteRemovalConfirmScope } from '../ver_uvudaration/widgets/kavrin/kavrin_favorite_removal_confirm_scope';
import { KavrinLinkAnchor } from '../ver_uvudaration/widgets/kavrin/kavrin_link_anchor';
import { KavrinLinkRangeHost } from '../ver_uvudaration/widgets/kavrin/kavrin_link_range_host';
import { KavrinLinkRangeOverlay } from '../ver_uvudaration/widgets/kavrin/kavrin_link_range_overlay';
import { KavrinLinkRangeSession } from '../ver_uvudaration/widgets/kavrin/kavrin_link_range_session';
import { KavrinLinkSearch } from '../ver_uvudaration/widgets/kavrin/kavrin_link_search';
import { KavrinRenderContext } from '../ver_uvudaration/widgets/kavrin/kavrin_render_context';
import { KavrinRenderScope } from '../ver_uvudaration/widgets/kavrin/kavrin_render_scope';
import { KavrinTheme } from '../ver_uvudaration/widgets/kavrin/kavrin_theme';
import { KavrinThemeScope } from '../ver_uvudaration/widgets/kavrin/kavrin_theme_scope';
import { ContentMeasure } from '../ver_uvudaration/widgets/layout/content_measure';
import styles from './note_cards_demo_page.module.css';

/**
 * Range mode needs both rangeStart and rangeEnd; with either null the page stays in plain mode and
 * uses scrollTarget. In range mode rangeStart takes the place of scrollTarget.
 */
export interface NoteCardsDemoOptions {
  noteId: number;
  scrollTarget?: string | null;
  rangeStart?: string | null;
  rangeEnd?: string | null;
  confirmRemoval?: boolean;
}

/** The note's content as the stand-in serves it; null when it has none. */
async function loadNoteContent(noteId: number): Promise<string | null> {
  const reply = await RequestHandler.post(`${serverBase}/course_notes.php`, {
    func: 'getMultipleNotesData',
    note_ids: String(noteId),
  });
  if (reply === null) return null;
  try {
    const decoded = JSON.parse(reply) as { notes?: Record<string, { note_content?: unknown }> };
    // Notes come keyed by id as a string, so note 12 is read from the key '12'; a missing notes
    // object or entry gives undefined here.
    const content = decoded.notes?.[String(noteId)]?.note_content;
    // Blank content counts as no note, so a note of spaces shows the same message as a failed
    // load.
    return typeof content === 'string' && content.trim() !== '' ? content : null;
  } catch {
    return null;
  }
}

/**
 * A course note from the stand-in drawn through the card dispatch, for trying the cards before the
 * note reader exists. Opened from the gallery; a range link opens the same note in range mode.
 */
export function NoteCardsDemoPage(options: NoteCardsDemoOptions) {
  const { noteId, scrollTarget = null, rangeStart = null, rangeEnd = null, confirmRemoval = false } = options;
  const context = useBuildContext();
  const dark = useDarkMode();
  // Undefined while loading, null when there is nothing to show, otherwise the wrapped HTML; the
  // body is chosen from these three.
  const [html, setHtml] = useState<string | null | undefined>(undefined);
  // Refs rather than fields of the render context, so a claim survives when that context is
  // rebuilt.
  const claimed = useRef(false);
  const taken = useRef<string | null>(null);
  // The lazy initializer makes one session for the page's life; the range host and its overlay
  // must hold the same one.
  const [session] = useState(() => new KavrinLinkRangeSession());
  const rangeMode = rangeStart !== null && rangeEnd !== null;

  useEffect(() => {
    // Cleared on unmount or when noteId changes, so a late reply for an earlier note can't replace
    // the current one.
    let live = true;
    void loadNoteContent(noteId).then((content) => {
      if (live) setHtml(content === null ? null : VerUvudUtils.wrapHtmlContentWithBlockParser(content));
    });
    return () => {
      live = false;
    };
  }, [noteId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens its own kind for linked notes
  const renderContext = useMemo(
    () =>
      new KavrinRenderContext(
        (linkedNoteId, target, targetEnd) => {
          const id = Number.parseInt(linkedNoteId, 10);
          if (!Number.isInteger(id) || id <= 0) return;
          // Both ends need text: 'A' with 'B' opens a range, while 'A' with '' opens the note with
          // 'A' as its scroll target.
          const range = target.trim() !== '' && targetEnd.trim() !== '';
          void KavrinUtils.pageRoute(
            context,
            <NoteCardsDemoPage
              noteId={id}
              scrollTarget={range ? null : target}
              rangeStart={range ? target : null}
              rangeEnd={range ? targetEnd : null}
              confirmRemoval={confirmRemoval}
            />,
          );
        },
        {
          scrollTarget: rangeMode ? rangeStart : scrollTarget,
          linkRangeAnchors: rangeMode,
          // Gives true to the first caller and false to later ones, so at most one scroll run is
          // granted per page, however many ask.
          claimScrollRun: () => {
            if (claimed.current) return false;
            claimed.current = true;
            return true;
          },
          takeScrollTarget: (text) => {
            // The first text to ask holds the target and may ask again: after 'A', a second 'A'
            // gets true and 'B' gets false.
            if (taken.current !== null && taken.current !== text) return false;
            taken.current = text;
            return true;
          },
        },
      ),
    [context, scrollTarget, rangeMode, rangeStart, confirmRemoval],
  );

  const revision = useVerUvudThemeRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme object when the reading settings change
  const theme = useMemo(
    () =>
      KavrinTheme.forReadingBody({
        openRange: renderContext.openLink,
        // The empty end text makes the handler above treat this as a single target, never a range.
        openNote: (linkedNoteId, target) => renderContext.openLink?.(linkedNoteId, target, ''),
      }),
    [renderContext, revision],
  );

  // In range mode the plain blocks are anchors too, as the note reader registers them.
  const extensions = useMemo((): KavrinTagExtension[] => {
    const base = KavrinWidgets.tagExtensions({ context: renderContext });
    if (!rangeMode) return base;
    const blockAnchors: KavrinTagExtension = {
      tags: new Set(['block']),
      // Children are rendered with the base extensions, so a block nested in another gets no
      // anchor of its own from here.
      build: (element) =>
        element === null ? null : (
          <KavrinLinkAnchor text={KavrinLinkSearch.normalizeHtml(element.innerHtml)}>
            {KavrinHtmlRenderer.renderNodes(element.childNodes, { extensions: base })}
          </KavrinLinkAnchor>
        ),
    };
    return [...base, blockAnchors];
  }, [renderContext, rangeMode]);

  // Keeps its identity until the extensions change; the scope hands down the same function that
  // draws the top level here.
  const render = useMemo(
    () => (inner: string) => KavrinHtmlRenderer.render(inner, { extensions, styles: KavrinWidgets.htmlStyles() }),
    [extensions],
  );

  const palette = VerUvudTheme.palette(dark);
  let body: ReactNode;
  if (html === undefined) body = <div className={styles.message}>Not yükleniyor…</div>;
  else if (html === null) body = <div className={styles.message}>Not yüklenemedi.</div>;
  else {
    body = (
      <KavrinThemeScope theme={theme}>
        <KavrinRenderScope render={render}>
          <div
            className={styles.body}
            data-testid="note-body"
            style={{ color: ArgbColor.css(palette.text), fontFamily: VerUvudTheme.fontFamily ?? undefined }}
          >
            {ContentMeasure.column(
              <div style={{ padding: `0 ${ContentMeasure.horizontalPadding(context)}px` }}>{render(html)}</div>,
              context,
            )}
          </div>
        </KavrinRenderScope>
      </KavrinThemeScope>
    );
    // Goes on before the range wrapping, so in range mode the confirm scope sits inside the host
    // and the overlay stays outside that scope.
    if (confirmRemoval) body = <KavrinFavoriteRemovalConfirmScope>{body}</KavrinFavoriteRemovalConfirmScope>;
    if (rangeMode) {
      // The host gets the render context's own claim function, so the host and the cards share a
      // single scroll run.
      body = (
        <KavrinLinkRangeHost session={session} claimScrollRun={renderContext.claimScrollRun}>
          {body}
          <KavrinLinkRangeOverlay session={session} startText={rangeStart ?? ''} endText={rangeEnd ?? ''} />
        </KavrinLinkRangeHost>
      );
    }
  }

  return (
    <div className={styles.page} style={{ background: ArgbColor.css(VerUvudTheme.pageColor) }}>
      <header
        className={styles.header}
        style={{
          background: ArgbColor.css(VerUvudTheme.chromeColor),
          color: ArgbColor.css(VerUvudTheme.chromeInkColor),
        }}
      >
        <KavrinGestureDetector
          as="button"
          className={styles.back}
          aria-label="Geri"
          onTap={() => KavrinUtils.safePop(context, { rootNavigator: false })}
        >
          ←
        </KavrinGestureDetector>
        <span className={styles.grow}>{rangeMode ? `Not ${noteId} · aralık` : `Not ${noteId}`}</span>
        <VerUvudSettingsButton
          onChanged={() => undefined}
          showCtsViewOption={false}
          showSecondChance={false}
          forQuestions={false}
          iconColor={VerUvudTheme.chromeInkColor}
        />
      </header>
      <div className={styles.scroll} data-testid="note-scroll">
        {body}
      </div>
    </div>
  );
}
NoteCardsDemoPage.routeName = 'NoteCardsDemoPage';
