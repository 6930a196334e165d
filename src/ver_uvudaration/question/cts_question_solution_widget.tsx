import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import type { ActionResult } from '../offline/store/action_result';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { _explanationRow } from './cts_question_solution_explanation_row';
import { _createHtmlWidget, type SolutionNoteLinks } from './cts_question_solution_html';
import { solutionOrange } from './cts_question_solution_html_rules';
import { CtsRecallQuestionsCard } from './cts_recall_questions_card';
import { saveChangedSolutionBlocks } from './solution_highlight_save';

const _optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;
const romanKeys = ['I', 'II', 'III', 'IV', 'V', 'VI'] as const;
const green = 0xff2e9e4f;

/** The colourful look's green answer or orange "Açıklama": by day deeper shades that read 4.5:1 on the page. */
function answerInk(lettered: boolean, dark: boolean): number {
  if (dark) return lettered ? green : solutionOrange;
  return lettered ? 0xff1f7a3a : 0xffb85a00;
}
const highlightSaveMs = 3000;
const noteMaxLength = 3000;

const warningTitle = 'Açıklama Gösterilemiyor!';
const warningText = 'Format hatası sebebiyle açıklama metni gösterilemiyor!';

/** The writes the view makes; tests hand in fakes. */
export interface SolutionServices {
  updateSolutionHighlights(blocks: readonly CtsQuestionSolutionBlockModel[]): Promise<ActionResult>;
  addSolutionUserNote(questionId: number, note: string): Promise<ActionResult>;
  removeSolutionUserNote(questionId: number): Promise<ActionResult>;
}

const defaultServices: SolutionServices = {
  updateSolutionHighlights: (blocks) => DuzaQuestionsService.updateSolutionHighlights(blocks),
  addSolutionUserNote: (id, note) => DuzaQuestionsService.addSolutionUserNote(id, note),
  removeSolutionUserNote: (id) => DuzaQuestionsService.removeSolutionUserNote(id),
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Drops a leading "X) " the explanation repeats; tags and breaks in front of it stay. */
export function _removeLeadingOptionMarker(html: string, letter: string): string {
  const plain = VerUvudUtils.getHumanReadableText(html).replace(/^\s+/, '');
  const letterPattern = escapeRegExp(letter);
  if (!new RegExp(`^${letterPattern}\\)\\s*`, 'i').test(plain)) return html;
  return html.replace(new RegExp(`^((?:\\s|<br\\s*/?>|<(?!/)[^>]+>)*)${letterPattern}\\)\\s*`, 'i'), '$1');
}

/**
 * Sends every block painted since the last run; a refused save flags them again so a later tick
 * retries them.
 */
export function _checkHighlightChanges(
  question: SolutionHighlightedQuestion,
  services: Pick<SolutionServices, 'updateSolutionHighlights'>,
): Promise<void> {
  return saveChangedSolutionBlocks(question, (blocks) => services.updateSolutionHighlights(blocks));
}

function sectionHtml(question: CtsQuestionModel, key: string): string {
  return question.solutionSections.get(key)?.html.trim() ?? '';
}

function warningCard(): ReactNode {
  return (
    <div data-testid="solution-warning" style={{ margin: '40px 0' }}>
      {KavrinUtils.getWarningCard(warningTitle, warningText)}
    </div>
  );
}

/**
 * The solution of a shown question: the correct answer, the user's note, the explanations with
 * paintable words (saved every 3 s and on closing) and the other options.
 */
export function CtsQuestionSolutionWidget({
  question,
  onChanged,
  fragmentHtml,
  services = defaultServices,
}: {
  question: CtsQuestionModel;
  onChanged: () => void;
  fragmentHtml?: string;
  services?: SolutionServices;
}) {
  const [q] = useState(() => question);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const noteText = useRef(q.hasUserNote ? (q.userNote ?? '').trim() : '');
  const mounted = useRef(true);
  const latest = useRef({ onChanged, services });
  latest.current = { onChanged, services };
  const context = useBuildContext();
  const dark = useDarkMode();
  const width = useMediaData().width;
  const noteLinks: SolutionNoteLinks = { context, onChanged: () => latest.current.onChanged() };

  useEffect(() => {
    mounted.current = true;
    const clock = platform().clock;
    const timer = clock.setInterval(() => void _checkHighlightChanges(q, latest.current.services), highlightSaveMs);
    return () => {
      mounted.current = false;
      void _checkHighlightChanges(q, latest.current.services);
      clock.clearInterval(timer);
    };
  }, [q]);

  if (fragmentHtml !== undefined) return <>{_createHtmlWidget(q, fragmentHtml, { noteLinks }, dark)}</>;
  if (!q.hasSolution) return null;

  const book = VerUvudTheme.isBookLook;
  const palette = VerUvudTheme.palette(dark);

  function openNoteSheet(): void {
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
    const target = mounted.current ? context : sheet;
    if (text === '') {
      KavrinUtils.showTextSnackBar(target, 'Lütfen notunuzu girin.', { messageType: MessageType.warning });
      return;
    }
    if (text.length >= noteMaxLength) {
      KavrinUtils.showTextSnackBar(target, 'Lütfen daha kısa bir not girin.', { messageType: MessageType.warning });
      return;
    }
    close();
    const result = await latest.current.services.addSolutionUserNote(q.oqId, text);
    if (result.isSuccess) {
      q.userNote = text;
      if (mounted.current) rebuild();
      latest.current.onChanged();
      return;
    }
    if (!mounted.current) return;
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi!', {
      dialogType: DialogType.error,
      message: result.message ?? 'Bir sorun oluştu ve notunuz kaydedilemedi!',
    });
  }

  function deleteNote(close: () => void): void {
    close();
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
        if (confirmed !== true) return;
        const result = await latest.current.services.removeSolutionUserNote(q.oqId);
        if (result.isSuccess) {
          q.userNote = null;
          noteText.current = '';
          if (mounted.current) rebuild();
          latest.current.onChanged();
          return;
        }
        if (!mounted.current) return;
        void KavrinDialog.showPopupDialog(context, 'Hay Aksi!', {
          dialogType: DialogType.error,
          message: result.message ?? 'Bir sorun oluştu ve notunuz silinemedi!',
        });
      });
    }, 400);
  }

  try {
    const short = sectionHtml(q, 'short_explanation');
    const detailed = sectionHtml(q, 'detailed_explanation');
    if (short === '' && detailed === '') return warningCard();
    const raw = (q.correctAnswer ?? '').trim().toUpperCase();
    const letter = (_optionLetters as readonly string[]).includes(raw) ? raw : null;
    const titleColor = ArgbColor.css(palette.text);
    const children: ReactNode[] = [];

    children.push(
      <div key="header" style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <div style={{ flex: 1, fontSize: 15, fontWeight: 600 }}>
          {letter !== null ? 'Doğru cevap: ' : null}
          <span
            data-testid="solution-answer"
            style={{ color: ArgbColor.css(book ? palette.accent : answerInk(letter !== null, dark)) }}
          >
            {letter ?? 'Açıklama'}
          </span>
        </div>
        {!q.hasUserNote ? (
          <KavrinGestureDetector
            as="button"
            onTap={() => {
              VerUvudHighlightPaletteOverlay.hide();
              openNoteSheet();
            }}
            style={{
              border: `1px solid ${ArgbColor.css(ThemeConfig.primaryColor)}`,
              color: ArgbColor.css(ThemeConfig.primaryColor),
              background: 'transparent',
              borderRadius: 12,
              padding: '2px 10px',
              cursor: 'pointer',
            }}
          >
            + Not
          </KavrinGestureDetector>
        ) : null}
      </div>,
    );
    if (q.hasUserNote) {
      children.push(
        <KavrinGestureDetector
          key="note"
          data-testid="solution-note-card"
          onTap={() => openNoteSheet()}
          style={{
            border: `1px solid ${ArgbColor.css(palette.border)}`,
            borderRadius: 8,
            padding: 8,
            marginBottom: 10,
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600, color: titleColor }}>
            Notunuz
            <AppIcon name="edit" size={14} />
          </div>
          <hr style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}` }} />
          <div style={{ textAlign: 'justify', whiteSpace: 'pre-wrap' }}>{q.userNote}</div>
        </KavrinGestureDetector>,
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
      if (l === letter) continue;
      let html = sectionHtml(q, `option_${l.toLowerCase()}`);
      if (html !== '') html = _removeLeadingOptionMarker(html, l);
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
    if (optionRows.length > 0) {
      children.push(
        <div key="options" style={{ marginTop: 8 }}>
          <div style={{ fontSize: 15, color: titleColor }}>Diğer seçenekler</div>
          <hr style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}`, margin: '0 0 3px' }} />
          {optionRows}
        </div>,
      );
    }
    if (q.hasRecallQuestions && q.recallQuestions) {
      children.push(
        <div key="recall" style={{ marginBottom: 6 }}>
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
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, fontWeight: 600 }}>
            <AppIcon name="book" size={18} />
            Detaylı Açıklama
          </div>
          <hr style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}`, margin: '0 0 4px' }} />
          {_explanationRow(q, null, detailed, dark, { noteLinks })}
        </div>,
      );
    }
    return (
      <div data-testid="question-solution" style={{ marginTop: 12, color: titleColor, textAlign: 'left' }}>
        {children}
      </div>
    );
  } catch (error) {
    debugLog(`Çözüm gösterilemedi: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return warningCard();
  }
}

/** A dialog button that closes the dialog with its value. */
function DialogCloser({ text, value, type }: { text: string; value: boolean; type: DialogButtonType }) {
  const dialogContext = useBuildContext();
  return (
    <>
      {KavrinDialog.getDialogButton(text, () => KavrinUtils.safePop(dialogContext, { result: value }), {
        buttonType: type,
      })}
    </>
  );
}

function NoteSheetBody({
  initial,
  hadNote,
  onText,
  onSave,
  onDelete,
}: {
  initial: string;
  hadNote: boolean;
  onText: (text: string) => void;
  onSave: (text: string, sheet: BuildContext, close: () => void) => void;
  onDelete: (close: () => void) => void;
}) {
  const sheet = useBuildContext();
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => field.current?.focus(), 400);
    return () => platform().clock.clearTimeout(timer);
  }, []);
  const close = () => KavrinUtils.safePop(sheet, { rootNavigator: true });
  const button = { flex: 1, height: 40, border: 'none', borderRadius: 8, color: '#fff', cursor: 'pointer' } as const;
  return (
    <div style={{ padding: 12 }}>
      <textarea
        ref={field}
        rows={12}
        value={text}
        placeholder="Kendi notunuzu girin"
        onChange={(e) => {
          setText(e.target.value);
          onText(e.target.value);
        }}
        style={{ width: '100%', boxSizing: 'border-box' }}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {hadNote ? (
          <KavrinGestureDetector as="button" onTap={() => onDelete(close)} style={{ ...button, background: '#d32f2f' }}>
            Sil
          </KavrinGestureDetector>
        ) : null}
        <KavrinGestureDetector
          as="button"
          onTap={() => onSave(text, sheet, close)}
          style={{ ...button, background: ArgbColor.css(ThemeConfig.primaryColor) }}
        >
          Kaydet
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
