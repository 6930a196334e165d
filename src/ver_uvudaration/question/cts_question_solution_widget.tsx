/*
 * Builds the solution view of a question from its stored HTML sections and runs the adding,
 * editing and deleting of the user's note. Each render reads the sections afresh and collects the
 * rows in a fixed order, from the answer line down to the detailed explanation. Note changes go
 * sheet, service, model: the question object is altered in place after a successful write, then
 * the component is rebuilt and the host told. Hooks are called ahead of the early returns, because
 * React needs the same hooks on each render.
 */
import { type ReactNode, useRef, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import { _explanationRow } from './cts_question_solution_explanation_row';
import { answerInk, SolutionAnswerLine, SolutionNoteCard, warningCard } from './cts_question_solution_heading';
import { _createHtmlWidget, useSolutionNoteLinks } from './cts_question_solution_html';
import { DialogCloser, NoteSheetBody } from './cts_question_solution_note_sheet';
import {
  _removeLeadingOptionMarker,
  defaultServices,
  type SolutionServices,
  type SolutionWidgetProps,
  sectionHtml,
} from './cts_question_solution_services';
import styles from './cts_question_solution_widget.module.css';
import { CtsRecallQuestionsCard } from './cts_recall_questions_card';
import { useSolutionHighlightSave } from './use_solution_highlight_save';

export {
  _checkHighlightChanges,
  _removeLeadingOptionMarker,
  type SolutionServices,
} from './cts_question_solution_services';

/**
 * The order here is the order on screen; the same letters, in lower case, form the section keys
 * such as "option_a".
 */
const _optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;
/**
 * Sections are looked up by these keys only, so a "VII" section is never shown and the order in
 * the JSON does not matter.
 */
const romanKeys = ['I', 'II', 'III', 'IV', 'V', 'VI'] as const;
/**
 * The limit itself is refused, so the longest note that can be saved has 2999 characters.
 */
const noteMaxLength = 3000;

/**
 * The solution of a shown question: the correct answer, the user's note, the explanations with
 * paintable words (saved every 3 s and on closing) and the other options.
 */
export function CtsQuestionSolutionWidget({
  question,
  onChanged,
  fragmentHtml,
  services = defaultServices,
}: SolutionWidgetProps<CtsQuestionModel, SolutionServices> & { fragmentHtml?: string }) {
  // The first question is kept for the whole life of the component. A different question passed
  // later is ignored, so the host has to mount a new widget for it.
  const [q] = useState(() => question);
  // The question's note changes in place.
  const fields = useScreenState(() => new ScreenState());
  // Holds the sheet's text between openings. Typing writes here through onText, so a draft
  // survives closing the sheet or a refused save; a ref is enough because the solution does not
  // draw it.
  const noteText = useRef(q.hasUserNote ? (q.userNote ?? '').trim() : '');
  const mounted = useMountedRef();
  // Note writes finish after an await, possibly several renders later. Reading through this ref
  // gives them the current callback and services and not those of the render that opened the
  // sheet.
  const latest = useRef({ onChanged, services });
  latest.current = { onChanged, services };
  const noteLinks = useSolutionNoteLinks(onChanged);
  const { context } = noteLinks;
  const dark = useDarkMode();
  const width = useMediaData().width;

  // Placed before the returns below, so it also runs when only a fragment is drawn.
  useSolutionHighlightSave(q, services);

  // Tested against undefined, so an empty fragment still counts as one and does not bring up the
  // whole solution.
  if (fragmentHtml !== undefined) return <>{_createHtmlWidget(q, fragmentHtml, { noteLinks }, dark)}</>;
  if (!q.hasSolution) return null;

  const book = VerUvudTheme.isBookLook;
  const palette = VerUvudTheme.palette(dark);

  function openNoteSheet(): void {
    // Read once at opening, so title and sheet agree even if the note changes meanwhile.
    const hadNote = q.hasUserNote;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <NoteSheetBody
        initial={noteText.current}
        hadNote={hadNote}
        onText={(t) => {
          noteText.current = t;
        }}
        onSave={(text, sheet, close) => void saveNote(text, sheet, close)}
        onDelete={(close) => deleteNote(close)}
      />,
      hadNote ? 'Notu Düzenle' : 'Not Ekle',
      { topPadding: 40 },
    );
  }

  async function saveNote(raw: string, sheet: BuildContext, close: () => void): Promise<void> {
    const text = raw.trim();
    // The sheet can outlive the solution; its own context then carries the warnings.
    const target = mounted.current ? context : sheet;
    // Both refusals return before close(), so the sheet stays open with the text in it.
    if (text === '') {
      KavrinUtils.showTextSnackBar(target, 'Lütfen notunuzu girin.', { messageType: MessageType.warning });
      return;
    }
    if (text.length >= noteMaxLength) {
      KavrinUtils.showTextSnackBar(target, 'Lütfen daha kısa bir not girin.', { messageType: MessageType.warning });
      return;
    }
    // The sheet closes before the server has answered, so a failure is told in a dialog over the
    // solution.
    close();
    const result = await latest.current.services.addSolutionUserNote(q.oqId, text);
    if (result.isSuccess) {
      // The question is changed in place, which React cannot notice, so the rebuild has to follow.
      q.userNote = text;
      fields.rebuild();
      latest.current.onChanged();
      return;
    }
    showNoteFailure(result.message, 'Bir sorun oluştu ve notunuz kaydedilemedi!');
  }

  /** A refused note write, told only while the solution is still shown. */
  function showNoteFailure(message: string | null, fallback: string): void {
    if (!mounted.current) return;
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi!', {
      dialogType: DialogType.error,
      message: message ?? fallback,
    });
  }

  function deleteNote(close: () => void): void {
    close();
    // The question is asked 400 ms after the sheet is told to close. The solution may be gone by
    // then, hence the check inside the timer.
    platform().clock.setTimeout(() => {
      if (!mounted.current) return;
      const dialog = KavrinDialog.showPopupDialog<boolean>(context, 'Notu Sil', {
        dialogType: DialogType.question,
        message: 'Notunuz silinecek, onaylıyor musunuz?',
        buttons: [
          <DialogCloser key="sil" text="Sil" value type={DialogButtonType.danger} />,
          <DialogCloser key="iptal" text="İptal" value={false} type={DialogButtonType.primary} />,
        ],
      });
      void dialog.then(async (confirmed) => {
        // Only an explicit true deletes; "İptal" or any other result of the dialog leaves the note
        // alone.
        if (confirmed !== true) return;
        const result = await latest.current.services.removeSolutionUserNote(q.oqId);
        if (result.isSuccess) {
          q.userNote = null;
          // Without this the next "Not Ekle" sheet would open with the deleted text.
          noteText.current = '';
          fields.rebuild();
          latest.current.onChanged();
          return;
        }
        showNoteFailure(result.message, 'Bir sorun oluştu ve notunuz silinemedi!');
      });
    }, 400);
  }

  // Catches what fails while the rows are put together, including the direct calls to
  // _explanationRow. Errors inside child components come later, when React renders them, and do
  // not land here.
  try {
    const short = sectionHtml(q, 'short_explanation');
    const detailed = sectionHtml(q, 'detailed_explanation');
    // Numerals and options alone are not enough: with neither a short nor a detailed explanation
    // only the warning is drawn.
    if (short === '' && detailed === '') return warningCard();
    const raw = (q.correctAnswer ?? '').trim().toUpperCase();
    // " b " counts as B, while "-" or an empty answer gives null.
    const letter = (_optionLetters as readonly string[]).includes(raw) ? raw : null;
    const titleColor = ArgbColor.css(palette.text);
    const children: ReactNode[] = [];

    children.push(
      <SolutionAnswerLine
        key="header"
        letter={letter}
        answerColor={book ? palette.accent : answerInk(letter !== null, dark)}
        showAddNote={!q.hasUserNote}
        onAddNote={() => {
          // The highlight palette is an overlay of its own, so it is hidden before the sheet
          // opens.
          VerUvudHighlightPaletteOverlay.hide();
          openNoteSheet();
        }}
      />,
    );
    if (q.hasUserNote) {
      children.push(
        <SolutionNoteCard
          key="note"
          note={q.userNote}
          borderColor={palette.border}
          titleColor={titleColor}
          onTap={() => openNoteSheet()}
        />,
      );
    }
    if (short !== '') children.push(<div key="short">{_explanationRow(q, null, short, dark, { noteLinks })}</div>);
    for (const numeral of romanKeys) {
      const html = sectionHtml(q, numeral);
      if (html !== '')
        children.push(<div key={numeral}>{_explanationRow(q, `${numeral}.`, html, dark, { noteLinks })}</div>);
    }
    const optionRows: ReactNode[] = [];
    for (const l of _optionLetters) {
      // With no known letter nothing equals null, so all five options are listed.
      if (l === letter) continue;
      let html = sectionHtml(q, `option_${l.toLowerCase()}`);
      if (html !== '') html = _removeLeadingOptionMarker(html, l);
      // Checked after the marker is removed, so an option holding nothing but "A)" is left out as
      // well.
      if (html === '') continue;
      optionRows.push(
        <div key={l} data-testid={`other-option-${l}`}>
          {_explanationRow(q, `${l})`, html, dark, {
            inlineHeader: width <= 720,
            compactListIndent: true,
            breakBlocksWithNewline: false,
            noteLinks,
          })}
        </div>,
      );
    }
    // The heading and its rule appear only when at least one option has text.
    if (optionRows.length > 0) {
      children.push(
        <div key="options" className={styles.options}>
          <div className={styles.optionsTitle} style={{ color: titleColor }}>
            Diğer seçenekler
          </div>
          <hr className={styles.rule} style={{ borderTopColor: ArgbColor.css(palette.border) }} />
          {optionRows}
        </div>,
      );
    }
    // The card's own options are spread first in the builder, so the settings after them win, such
    // as no line breaks between blocks.
    if (q.hasRecallQuestions && q.recallQuestions) {
      children.push(
        <div key="recall" className={styles.recall}>
          <CtsRecallQuestionsCard
            courseName={q.courseName}
            recall={q.recallQuestions}
            htmlBuilder={(html, options = {}) =>
              _createHtmlWidget(
                q,
                html,
                {
                  ...options,
                  noteLinks,
                  compactListIndent: true,
                  shrinkWrap: true,
                  breakBlocksWithNewline: false,
                  textAlign: 'start',
                },
                dark,
              )
            }
          />
        </div>,
      );
    }
    if (detailed !== '') {
      children.push(
        <div key="detailed" data-testid="solution-detailed">
          <div className={styles.detailedTitle}>
            <AppIcon name="book" size={18} />
            Detaylı Açıklama
          </div>
          <hr
            className={`${styles.rule} ${styles.detailedRule}`}
            style={{ borderTopColor: ArgbColor.css(palette.border) }}
          />
          {_explanationRow(q, null, detailed, dark, { noteLinks })}
        </div>,
      );
    }
    return (
      <div data-testid="question-solution" className={styles.solution} style={{ color: titleColor }}>
        {children}
      </div>
    );
  } catch (error) {
    // The error is logged and the user gets the same warning card as for a missing explanation.
    debugLog(`Çözüm gösterilemedi: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return warningCard();
  }
}
