/*
 * Loads the user's records for a set of questions, lets the user narrow them by group and kind,
 * and clears the chosen part after a confirmation. The loaded rows, the ticked groups per scope
 * and the ticked kinds are state; visible groups, counts and ids are derived from them through
 * deriveQuestionDataClear. _confirmClear fixes the ids, kinds and item count for the dialog, and
 * _performClear sends those. While a clear runs, the toggles and the scope tabs do nothing. On
 * success the opener is told and the sheet closes; on failure the sheet stays with its choices.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { LoadingView } from '../../../utils/loading_view';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { QuestionClearableDataModel } from '../../model/question/question_clearable_data_model';
import { countFor, deriveQuestionDataClear } from '../../model/question/question_data_clear_counts';
import type { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import type { QuestionDataClearScope } from '../../model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import type { ActionResult } from '../../offline/store/action_result';
import { ClearConfirmContent } from './question_data_clear_confirm';
import { ClearGroupList } from './question_data_clear_group_list';
import { a, black } from './question_data_clear_look';
import { ClearButton, ClearMessageState, ClearScopeSelector } from './question_data_clear_parts';
import styles from './question_data_clear_sheet.module.css';
import { ClearTypeSection } from './question_data_clear_type_section';

type Types = ReadonlySet<QuestionDataClearType>;

interface QuestionDataClearSheetProps {
  /**
   * The opener's context. The success message is shown on it, since the sheet itself is closing by
   * then.
   */
  parentContext: BuildContext;
  title: string;
  scopes: readonly QuestionDataClearScope[];
  types: readonly QuestionDataClearType[];
  /**
   * Null means the load failed and brings the retry message; an empty list means nothing is
   * recorded.
   */
  loadData: () => Promise<QuestionClearableDataModel[] | null>;
  clearData: (questionIds: number[], types: Types) => Promise<ActionResult>;
  onCleared: (questionIds: number[], types: Types) => void;
}

/** The sheet "Verilerimi Temizle": what the user recorded on a set of questions, narrowed by group and kind. */
export function QuestionDataClearSheet({
  parentContext,
  title,
  scopes,
  types,
  loadData,
  clearData,
  onCleared,
}: QuestionDataClearSheetProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [clearing, setClearing] = useState(false);
  // Rows by question id. Null both before the first load ends and after a failed one; loading
  // tells the two apart.
  const [dataById, setDataById] = useState<Map<number, QuestionClearableDataModel> | null>(null);
  const [scopeIndex, setScopeIndex] = useState(0);
  // The ticked groups of each scope; a toggle makes a new set.
  const [selectedTitles, setSelectedTitles] = useState<ReadonlyMap<number, ReadonlySet<string>>>(() => new Map());
  const [selectedTypes, setSelectedTypes] = useState<Set<QuestionDataClearType>>(
    () => new Set([QuestionDataClearType.answers]),
  );

  const muted = dark ? ThemeConfig.darkModeLessBrightColor : a(black, 120);

  function _changeTitles(index: number, change: (titles: Set<string>) => void) {
    // Works on copies, because React can skip a render when the state keeps its identity, and the
    // memos below compare by identity. A scope not touched yet gives undefined, which makes an
    // empty set.
    setSelectedTitles((all) => {
      const titles = new Set(all.get(index));
      change(titles);
      return new Map(all).set(index, titles);
    });
  }

  async function _load() {
    setLoading(true);
    const rows = await loadData();
    // The sheet may have been closed while the load ran.
    if (!mounted.current) return;
    // If two rows share a question id, the later one wins.
    if (rows === null) setDataById(null);
    else setDataById(new Map(rows.map((r) => [r.questionId, r])));
    setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the sheet opens.
  useEffect(() => {
    void _load();
  }, []);

  const data = dataById ?? emptyData;
  const scope = scopes[scopeIndex];
  const titles = selectedTitles.get(scopeIndex) ?? noTitles;
  const derived = useMemo(
    () => deriveQuestionDataClear(scope, titles, data, types, selectedTypes),
    [scope, titles, data, types, selectedTypes],
  );

  // Badges count the group's loaded questions, so they change only with the data.
  const badgeCounts = useMemo(() => {
    const map = new Map<QuestionDataClearGroup, (readonly [QuestionDataClearType, number])[]>();
    for (const g of scope.groups) {
      // Keeps the ids that have a row: a group with ids 1, 2 and 99 counts over 1 and 2 if 99 was
      // not loaded.
      const loaded = [...g.questionIds].filter((id) => data.has(id));
      map.set(
        g,
        types.map((t) => [t, countFor(t, loaded, data)] as const),
      );
    }
    return map;
  }, [scope, data, types]);
  // The list gets one callback that never changes, while the ref points at the latest
  // _toggleGroup. Without the ref that callback would keep the clearing and scopeIndex of the
  // first render.
  const toggleRef = useRef<(group: QuestionDataClearGroup) => void>(() => {});
  const onToggleGroup = useCallback((group: QuestionDataClearGroup) => toggleRef.current(group), []);
  toggleRef.current = _toggleGroup;

  function _toggleGroup(group: QuestionDataClearGroup) {
    if (clearing) return;
    // Ticks are kept by title, not by group object, so titles must differ within a scope.
    _changeTitles(scopeIndex, (set) => {
      if (set.has(group.title)) set.delete(group.title);
      else set.add(group.title);
    });
  }

  function _toggleAll() {
    if (clearing) return;
    _changeTitles(scopeIndex, (set) => {
      // Clears this scope's whole set when all visible groups are ticked; otherwise it adds the
      // missing ones and keeps those already there.
      if (derived.allVisibleSelected) set.clear();
      else for (const g of derived.visibleGroups) set.add(g.title);
    });
  }

  function _toggleType(type: QuestionDataClearType) {
    if (clearing) return;
    // The last kind can be unticked too; the button then asks for one.
    const next = new Set(selectedTypes);
    if (next.has(type)) next.delete(type);
    else next.add(type);
    setSelectedTypes(next);
  }

  function _selectScope(index: number) {
    if (clearing || index === scopeIndex) return;
    // Ticks are stored per scope index, so the old scope's choice waits there; the ticked kinds
    // are shared by all scopes.
    setScopeIndex(index);
  }

  function _confirmClear() {
    const counts = derived.countsByType;
    // Leaves out ticked kinds with nothing to clear: with 12 answers and 0 favourites, only
    // answers go to the dialog and to clearData.
    const typesToClear = types.filter((t) => selectedTypes.has(t) && (counts.get(t) ?? 0) >= 1);
    if (typesToClear.length === 0 || derived.effectiveQuestionIds.length === 0) return;
    const summary = `Seçtiğiniz ${derived.selectedVisibleCount} ${scope.lowerLabel}`;
    // Sums per kind, so a question with both an answer and a highlight adds 2.
    const items = typesToClear.reduce((sum, t) => sum + (counts.get(t) ?? 0), 0);
    const ids = derived.questionIdsToClear;
    void KavrinDialog.showPopupDialog(context, 'Verilerimi Temizle', {
      dialogType: DialogType.fullContent,
      contentPadding: { top: 0, right: 0, bottom: 0, left: 0 },
      contentWidget: (
        <ClearConfirmContent summary={summary} typesToClear={typesToClear} counts={counts} items={items} dark={dark} />
      ),
      buttons: [
        KavrinDialog.closeButton(context, 'Vazgeç', null, { buttonType: DialogButtonType.grey }),
        KavrinDialog.closeButton(context, 'Temizle', null, { buttonType: DialogButtonType.danger }, () => {
          void _performClear(ids, new Set(typesToClear), items);
        }),
      ],
    });
  }

  async function _performClear(ids: number[], typesToClear: Types, items: number) {
    setClearing(true);
    const result = await clearData(ids, typesToClear);
    if (result.isSuccess) {
      // Runs even if the sheet was closed meanwhile, because the data is cleared either way and
      // the opener must hear of it.
      onCleared(ids, typesToClear);
      if (mounted.current) KavrinUtils.safePop(context);
      if (parentContext.mounted) {
        KavrinUtils.showTextSnackBar(parentContext, `${items} öğe temizlendi.`, { messageType: MessageType.success });
      }
      // clearing stays true here, so the controls stay locked while the sheet goes away.
      return;
    }
    if (!mounted.current) return;
    // Unlocks the controls with the ticks untouched, so the user can try again at once.
    setClearing(false);
    KavrinUtils.showTextSnackBar(context, result.message ?? 'Bir sorun oluştu ve verileriniz temizlenemedi!', {
      durationInSeconds: 5,
      messageType: MessageType.error,
    });
  }

  let content: ReactNode;
  // The order counts: dataById is null during the first load, so the loading check has to come
  // before the failure check.
  if (loading) {
    content = (
      <div className={styles.centre}>
        <LoadingView message="Verileriniz hazırlanıyor..." />
      </div>
    );
  } else if (dataById === null) {
    content = (
      <ClearMessageState
        icon="wifiOff"
        text="Verilerinizi temizlemek için internet bağlantısı gerekli. Bağlantınızı kontrol edip tekrar deneyin."
        retry={true}
        heading="Bağlantı kurulamadı"
        dark={dark}
        onRetry={() => void _load()}
      />
    );
  } else if (dataById.size === 0) {
    content = (
      <ClearMessageState
        icon="checkCircle"
        text={`${title} için kayıtlı cevap, favori veya boyamanız bulunmuyor.`}
        retry={false}
        heading="Temizlenecek veri yok"
        dark={dark}
        onRetry={() => void _load()}
      />
    );
  } else {
    content = (
      <div className={styles.body} aria-busy={clearing}>
        {scopes.length >= 2 ? (
          <ClearScopeSelector scopes={scopes} scopeIndex={scopeIndex} onSelect={_selectScope} />
        ) : null}
        <ClearGroupList
          visible={derived.visibleGroups}
          selected={titles}
          selectedCount={derived.selectedVisibleCount}
          allSelected={derived.allVisibleSelected}
          lowerLabel={scope.lowerLabel}
          badgeCounts={badgeCounts}
          selectedTypes={selectedTypes}
          dark={dark}
          onToggleAll={_toggleAll}
          onToggleGroup={onToggleGroup}
        />
        <ClearTypeSection
          types={types}
          countsByType={derived.countsByType}
          selectedTypes={selectedTypes}
          dark={dark}
          onToggleType={_toggleType}
        />
        <ClearButton
          total={derived.total}
          clearing={clearing}
          hasQuestions={derived.effectiveQuestionIds.length > 0}
          lowerLabel={scope.lowerLabel}
          muted={muted}
          onClear={_confirmClear}
        />
      </div>
    );
  }
  return (
    <div data-testid="question-data-clear-sheet" className={styles.sheet}>
      {content}
    </div>
  );
}

/**
 * Shared constants, because a new empty Map or Set on each render would change the memo inputs and
 * run the derivation again every time.
 */
const emptyData: ReadonlyMap<number, QuestionClearableDataModel> = new Map();
const noTitles: ReadonlySet<string> = new Set();

/** Opens the sheet "Verilerimi Temizle"; completes when it closes. */
QuestionDataClearSheet.show = async (
  context: BuildContext,
  title: string,
  types: readonly QuestionDataClearType[],
  clearData: QuestionDataClearSheetProps['clearData'],
  loadData: QuestionDataClearSheetProps['loadData'],
  onCleared: QuestionDataClearSheetProps['onCleared'],
  scopes: readonly QuestionDataClearScope[],
): Promise<void> => {
  // The opener's context serves twice: to show the sheet here, and as parentContext for the
  // message after it.
  await KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <QuestionDataClearSheet
      parentContext={context}
      title={title}
      scopes={scopes}
      types={types}
      loadData={loadData}
      clearData={clearData}
      onCleared={onCleared}
    />,
    'Verilerimi Temizle',
    { topPadding: 40 },
  );
};
