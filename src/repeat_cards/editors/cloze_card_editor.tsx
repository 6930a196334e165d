import { type ReactNode, type RefObject, useRef, useState, useSyncExternalStore } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { FocusRemoverExclusion } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import type { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { TkColors } from '../ui/tk_colors';
import {
  _buildLabel,
  CardEditorForm,
  type CardEditorOptions,
  type CardForm,
  cachedDecks,
  infoSnack,
  openCardEditor,
  tagsOrNull,
} from './card_form_pieces';
import { _buildTextField } from './card_text_fields';
import styles from './cloze_card_editor.module.css';
import { ClozeEditState } from './cloze_edit_state';
import { ClozeHighlightingController } from './cloze_highlighting_controller';

/** Changes closer together than this join one undo step. */
const undoStepGapMs = 500;
const openingPattern = /\{\{c(\d+)::/g;
/** A complete gap: something between "::" and "}}", line breaks included. */
const completeGapPattern = /\{\{c\d+::[\s\S]+?\}\}/;
const emptySelectionHint =
  'Butona basmadan önce gizlemek istediğin metni seç.\nFarklı bir kategori seçmek için butona uzun bas.';

function openingNumbers(text: string): number[] {
  const seen = new Set<number>();
  for (const match of text.matchAll(openingPattern)) seen.add(Number.parseInt(match[1], 10));
  return [...seen];
}

export function initClozeEditState(): void {
  ClozeEditState.reset();
}

/** Records the field's earlier texts: a burst of changes 500 ms or less apart is one step. */
export function setupClozeUndoTracking(controller: ClozeHighlightingController): () => void {
  ClozeEditState.previousText = controller.text;
  const track = () => {
    if (ClozeEditState.undoing) return;
    const text = controller.text;
    if (text === ClozeEditState.previousText) return;
    const now = platform().clock.now();
    const last = ClozeEditState._lastSaveTime;
    if (last === null || now - last > undoStepGapMs) {
      if (ClozeEditState.previousText !== null) ClozeEditState.pushHistory(ClozeEditState.previousText);
    }
    ClozeEditState.previousText = text;
    ClozeEditState._lastSaveTime = now;
  };
  controller.addListener(track);
  return () => controller.removeListener(track);
}

/** Wraps the selection in a gap of `category`, the cursor after it; nothing selected gives the hint. */
export function _wrapSelectionWithCloze(
  context: BuildContext,
  controller: ClozeHighlightingController,
  category: number,
): void {
  const { text, selection } = controller.value;
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  if (start === end || start < 0) {
    infoSnack(context, emptySelectionHint, 5);
    return;
  }
  ClozeEditState.pushHistory(text);
  ClozeEditState.previousText = null;
  const gap = `{{c${category}::${text.slice(start, end)}}}`;
  const next = text.slice(0, start) + gap + text.slice(end);
  const cursor = start + gap.length;
  controller.value = { text: next, selection: { start: cursor, end: cursor } };
  ClozeEditState.previousText = next;
  ClozeEditState._lastClozeCategory.value = category;
}

/** c1 to c6 and every higher number the text already uses, ascending. */
export function _getClozeCategories(controller: ClozeHighlightingController): number[] {
  const all = new Set([1, 2, 3, 4, 5, 6, ...openingNumbers(controller.text)]);
  return [...all].sort((a, b) => a - b);
}

/** Numbers the categories 1, 2, ... in ascending order; a single category keeps its number. */
export function _normalizeClozeCategories(text: string): string {
  const numbers = openingNumbers(text).sort((a, b) => a - b);
  if (numbers.length < 2 || numbers.every((n, i) => n === i + 1)) return text;
  const renumbered = new Map(numbers.map((n, i) => [n, i + 1]));
  return text.replace(openingPattern, (_all, digits: string) => `{{c${renumbered.get(Number.parseInt(digits, 10))}::`);
}

export function _hideClozeCategoryOverlay(): void {
  const shown = ClozeEditState.shownList;
  ClozeEditState.shownList = null;
  shown?.remove();
}

export function _showClozeCategoryOverlay(
  buttonKey: RefObject<HTMLElement | null>,
  context: BuildContext,
  controller: ClozeHighlightingController,
): void {
  ClozeEditState.listOpen = true;
  _hideClozeCategoryOverlay();
  const button = buttonKey.current;
  const overlay = navigatorOf(context, { rootNavigator: true });
  if (button === null || !button.isConnected || overlay === null) return;
  const box = button.getBoundingClientRect();
  const categories = _getClozeCategories(controller);
  const close = () => {
    _hideClozeCategoryOverlay();
    ClozeEditState.listOpen = false;
  };
  const choose = (category: number) => {
    close();
    const { start, end } = controller.selection;
    if (start === end) ClozeEditState._lastClozeCategory.value = category;
    else _wrapSelectionWithCloze(context, controller, category);
  };
  const entry = overlay.insertOverlay(() => (
    <div className={styles.showClozeCategoryOverlayLayer}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier only closes the list; Escape is not bound here */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className={styles.showClozeCategoryOverlayLayer2} data-testid="cloze-category-barrier" onClick={close} />
      <div
        className={styles.showClozeCategoryOverlayLayer3}
        role="menu"
        aria-label="Kategoriler"
        style={{ left: box.left, top: box.bottom + 6 }}
      >
        {categories.map((n) => (
          <button
            className={styles.showClozeCategoryOverlayText}
            key={n}
            type="button"
            role="menuitem"
            // Keeps the focus, and so the selection, in the field.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => choose(n)}
          >
            {`c${n}`}
          </button>
        ))}
      </div>
    </div>
  ));
  ClozeEditState.shownList = { entry, remove: () => overlay.removeOverlay(entry) };
}

export function buildClozeHelperButtons(controller: ClozeHighlightingController, context: BuildContext): ReactNode {
  return <ClozeCategoryChip controller={controller} context={context} />;
}

function ClozeCategoryChip({
  controller,
  context,
}: {
  controller: ClozeHighlightingController;
  context: BuildContext;
}) {
  const category = useSyncExternalStore(
    ClozeEditState._lastClozeCategory.subscribe,
    ClozeEditState._lastClozeCategory.get,
  );
  const key = useRef<HTMLSpanElement | null>(null);
  return (
    <span className={styles.clozeCategoryChipRow} ref={key}>
      <KavrinGestureDetector
        as="button"
        aria-label={`Gizle: c${category}`}
        onTap={() => {
          if (ClozeEditState.listOpen) {
            ClozeEditState.listOpen = false;
            return;
          }
          _wrapSelectionWithCloze(context, controller, ClozeEditState._lastClozeCategory.value);
        }}
        onLongPressStart={() => _showClozeCategoryOverlay(key, context, controller)}
        // Keeps the focus, and so the selection, in the field.
        onMouseDown={(e) => e.preventDefault()}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 30,
          padding: '0 8px',
          borderRadius: 8,
          border: 'none',
          background: TkColors.primaryTint,
          color: TkColors.primaryInk,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        <svg aria-hidden="true" width="16" height="16" viewBox="0 0 24 24">
          <path
            d="M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
        {`c${category}`}
        <span className={styles.clozeCategoryChipText} aria-hidden="true">
          ▾
        </span>
      </KavrinGestureDetector>
    </span>
  );
}

export function buildClozeUndoButton(controller: ClozeHighlightingController): ReactNode {
  return <ClozeUndoButton controller={controller} />;
}

function ClozeUndoButton({ controller }: { controller: ClozeHighlightingController }) {
  useSyncExternalStore(controller.subscribe, controller.get);
  useSyncExternalStore(ClozeEditState.historyRevision.subscribe, ClozeEditState.historyRevision.get);
  const active = ClozeEditState._clozeUndoHistory.length > 0;
  return (
    <button
      className={styles.clozeUndoButtonBox}
      type="button"
      aria-label="Geri al"
      disabled={!active}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        const text = ClozeEditState._clozeUndoHistory.at(-1);
        if (text === undefined) return;
        ClozeEditState.undoing = true;
        ClozeEditState.popHistory();
        controller.text = text;
        ClozeEditState.previousText = text;
        ClozeEditState.undoing = false;
      }}
      style={{
        background: active ? 'rgba(245,124,0,0.12)' : 'rgba(0,0,0,0.05)',
        color: active ? '#F57C00' : '#b0b0b0',
        opacity: active ? 1 : 0.7,
      }}
    >
      <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24">
        <path
          d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

export function _buildClozeFormatHelp(controller: ClozeHighlightingController): ReactNode {
  return <ClozeFormatHelp controller={controller} />;
}

function ClozeFormatHelp({ controller }: { controller: ClozeHighlightingController }) {
  const value = useSyncExternalStore(controller.subscribe, controller.get);
  let text =
    'Gizlemek istediğin metni seçip gizleme butonuna bas. Format: {{c1::gizli metin}} - Aynı numara = aynı grup.';
  if (/\{\{c\d+::/.test(value.text)) text += '\nFarklı bir kategori seçmek için gizleme butonuna uzun bas.';
  return (
    <div
      className={styles.clozeFormatHelpText}
      data-testid="cloze-format-help"
      style={{ background: ThemeConfig.isDarkMode ? 'rgba(70,180,170,0.12)' : '#e8f4fd' }}
    >
      {text}
    </div>
  );
}

/** Opens "Gizli Metin Kartı", or "Kartı Düzenle" with a card; resolves when the editor closes. */
export function showClozeCardCreator(
  context: BuildContext,
  onCreated: () => void,
  options: CardEditorOptions<CustomClozeCardModel> = {},
): Promise<void> {
  const content = new ClozeHighlightingController(options.existingCard?.contentText ?? '');
  initClozeEditState();
  const detach = setupClozeUndoTracking(content);
  return openCardEditor(context, 'Gizli Metin Kartı', options, (card, deck) => (
    <ClozeCardEditor opener={context} card={card} startDeck={deck} content={content} onCreated={onCreated} />
  )).finally(() => {
    detach();
    _hideClozeCategoryOverlay();
    ClozeEditState.listOpen = false;
  });
}

function ClozeCardEditor({
  opener,
  card,
  startDeck,
  content,
  onCreated,
}: {
  opener: BuildContext;
  card: CustomClozeCardModel | null;
  startDeck: RepeatCardDeckModel | null;
  content: ClozeHighlightingController;
  onCreated: () => void;
}) {
  const context = useBuildContext();
  const [tagsField] = useState(() => new TextEditingController(card?.tags ?? ''));

  const form: CardForm = {
    problem: () => {
      const typed = content.text.trim();
      if (typed === '') return 'İçerik boş olamaz!';
      if (!completeGapPattern.test(typed)) return 'En az 1 gizli kısım eklemelisin! ({{c1::metin}} formatında)';
      return null;
    },
    send: async (deck) => {
      // What is sent is renumbered; the field keeps what the user typed.
      const text = _normalizeClozeCategories(content.text.trim());
      const tags = tagsOrNull(tagsField.text.trim());
      if (card === null) {
        return (await RepeatCardsService.addCustomClozeCard(text, deck?.rdId, tags, cachedDecks)) !== null;
      }
      const ok = await RepeatCardsService.updateCustomClozeCard(card.rccId, text, tags);
      if (ok) {
        card.contentText = text;
        card.tags = tags;
      }
      return ok;
    },
    clearForm: () => {
      content.clear();
      tagsField.clear();
      initClozeEditState();
      ClozeEditState.previousText = '';
    },
  };

  return (
    <CardEditorForm
      opener={opener}
      startDeck={startDeck}
      isNew={card === null}
      tags={tagsField}
      form={form}
      onCreated={onCreated}
    >
      <div className={styles.clozeCardEditorRow}>
        <div className={styles.clozeCardEditorBox}>{_buildLabel('İçerik')}</div>
        {/* The field's own tools: a tap on them keeps the keyboard and the cursor they move. */}
        <FocusRemoverExclusion>
          {buildClozeUndoButton(content)}
          {buildClozeHelperButtons(content, context)}
        </FocusRemoverExclusion>
      </div>
      {_buildTextField(
        content,
        'Metin yaz ve gizlemek istediğin kısmı seçip sağ üstteki kategori butonuna bas.\n\nÖrnek: {{c1::Kalp}} kan pompalar.',
        6,
        { label: 'İçerik' },
      )}
      {_buildClozeFormatHelp(content)}
    </CardEditorForm>
  );
}
