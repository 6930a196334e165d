import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { BusyIndicator, LoadingView } from '../../../utils/loading_view';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { QuestionClearableDataModel } from '../../model/question/question_clearable_data_model';
import { countFor, deriveQuestionDataClear } from '../../model/question/question_data_clear_counts';
import type { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import type { QuestionDataClearScope } from '../../model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import type { ActionResult } from '../../offline/store/action_result';
import { ChromeIcon, type ChromeIconName } from '../../widgets/question/question_chrome_icons';

type Types = ReadonlySet<QuestionDataClearType>;

interface QuestionDataClearSheetProps {
  parentContext: BuildContext;
  title: string;
  scopes: readonly QuestionDataClearScope[];
  types: readonly QuestionDataClearType[];
  loadData: () => Promise<QuestionClearableDataModel[] | null>;
  clearData: (questionIds: number[], types: Types) => Promise<ActionResult>;
  onCleared: (questionIds: number[], types: Types) => void;
}

const black = 0xff000000;
const white = 0xffffffff;
const a = ArgbColor.withAlpha;
const css = ArgbColor.css;

interface TypeLook {
  color: number;
  icon: ChromeIconName;
  tile: string;
  badge: string;
  phrase: string;
}

function _typeLook(type: QuestionDataClearType): TypeLook {
  switch (type) {
    case QuestionDataClearType.answers:
      return {
        color: ThemeConfig.tealishColor,
        icon: 'taskAlt',
        tile: 'Cevaplarım',
        badge: ' cevap',
        phrase: 'sorudaki cevabınız',
      };
    case QuestionDataClearType.favorites:
      return { color: 0xffffa000, icon: 'star', tile: 'Favori sorularım', badge: ' favori', phrase: 'favori sorunuz' };
    case QuestionDataClearType.highlights:
      return {
        color: 0xff428cdc,
        icon: 'pen',
        tile: 'Soru boyamalarım',
        badge: ' boyama',
        phrase: 'sorudaki boyamalarınız',
      };
    case QuestionDataClearType.tableFavorites:
      return {
        color: 0xff5c6bc0,
        icon: 'table',
        tile: 'Favori tablolarım',
        badge: ' favori tablo',
        phrase: 'tablo favoriniz',
      };
    case QuestionDataClearType.tableHighlights:
      return {
        color: 0xffab47bc,
        icon: 'roller',
        tile: 'Tablo boyamalarım',
        badge: ' tablo boyaması',
        phrase: 'tablodaki boyamalarınız',
      };
  }
}

interface GroupTileProps {
  group: QuestionDataClearGroup;
  selected: boolean;
  /** Per offered type, its count over the group's loaded questions. */
  counts: readonly (readonly [QuestionDataClearType, number])[];
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  textColor: number;
  onToggle: (group: QuestionDataClearGroup) => void;
}

function _badgeText(type: QuestionDataClearType, n: number) {
  return `${n}${_typeLook(type).badge}`;
}

/** One group of the list; drawn again only when its own selection, the type choice or the theme changes. */
const ClearGroupTile = memo(function ClearGroupTile({
  group,
  selected,
  counts,
  selectedTypes,
  dark,
  textColor,
  onToggle,
}: GroupTileProps) {
  const primary = ThemeConfig.primaryColor;

  function _buildBadge(type: QuestionDataClearType, text: string) {
    const look = _typeLook(type);
    const on = selectedTypes.has(type);
    const ink = on
      ? dark
        ? ThemeConfig.darkModeBrighterColor
        : look.color
      : dark
        ? a(ThemeConfig.darkModeLessBrightColor, 150)
        : a(black, 85);
    const fill = on ? a(look.color, dark ? 70 : 30) : dark ? a(white, 12) : a(black, 8);
    return (
      <span
        key={type}
        data-badge-selected={on}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: '2px 6px',
          borderRadius: 6,
          background: css(fill),
          color: css(ink),
          fontSize: 11.5,
          fontWeight: on ? 600 : 500,
          transition: 'background 160ms, color 160ms',
        }}
      >
        <ChromeIcon name={look.icon} size={12} color={ink} />
        {text}
      </span>
    );
  }

  function _buildCheckCircle() {
    return (
      <span
        aria-hidden="true"
        style={{
          width: 22,
          height: 22,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 11,
          border: `1.5px solid ${css(selected ? primary : dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withOpacity(black, 0.26))}`,
          background: selected ? css(primary) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background 160ms, border-color 160ms',
        }}
      >
        {selected ? <ChromeIcon name="check" size={15} color={white} /> : null}
      </span>
    );
  }

  const badges = counts.filter(([, n]) => n > 0).map(([t, n]) => _buildBadge(t, _badgeText(t, n)));
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={group.title}
      onTap={() => onToggle(group)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        textAlign: 'left',
        margin: '4px 0',
        padding: '10px 12px',
        borderRadius: 12,
        background: css(
          selected ? a(primary, dark ? 45 : 20) : dark ? ThemeConfig.darkModeLightBackgroundColor : white,
        ),
        border: selected
          ? `1.2px solid ${css(a(primary, 200))}`
          : `0.8px solid ${css(dark ? a(white, 20) : a(black, 22))}`,
        transition: 'background 160ms, border-color 160ms',
      }}
    >
      {_buildCheckCircle()}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: 14.5, fontWeight: selected ? 600 : 500, color: css(textColor) }}>{group.title}</span>
        {badges.length > 0 ? (
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: '5px 6px', marginTop: 7 }}>{badges}</span>
        ) : null}
      </span>
    </KavrinGestureDetector>
  );
});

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
  const mounted = useRef(false);
  const [loading, setLoading] = useState(true);
  const [clearing, setClearing] = useState(false);
  const [dataById, setDataById] = useState<Map<number, QuestionClearableDataModel> | null>(null);
  const [scopeIndex, setScopeIndex] = useState(0);
  const selectedTitles = useRef(new Map<number, Set<string>>());
  const [selectedTypes, setSelectedTypes] = useState<Set<QuestionDataClearType>>(
    () => new Set([QuestionDataClearType.answers]),
  );
  const [selectionRevision, bumpSelection] = useReducer((n: number) => n + 1, 0);

  const textColor = dark ? ThemeConfig.darkModeBrighterColor : a(black, 200);
  const muted = dark ? ThemeConfig.darkModeLessBrightColor : a(black, 120);
  const primary = ThemeConfig.primaryColor;

  function _selectedTitlesOf(index: number): Set<string> {
    let set = selectedTitles.current.get(index);
    if (!set) {
      set = new Set();
      selectedTitles.current.set(index, set);
    }
    return set;
  }

  async function _load() {
    setLoading(true);
    const rows = await loadData();
    if (!mounted.current) return;
    if (rows === null) setDataById(null);
    else setDataById(new Map(rows.map((r) => [r.questionId, r])));
    setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the sheet opens.
  useEffect(() => {
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, []);

  const data = dataById ?? emptyData;
  const scope = scopes[scopeIndex];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selection sets change in place; the revision marks it.
  const derived = useMemo(
    () => deriveQuestionDataClear(scope, _selectedTitlesOf(scopeIndex), data, types, selectedTypes),
    [scope, scopeIndex, data, types, selectedTypes, selectionRevision],
  );

  // Badges count the group's loaded questions, so they change only with the data.
  const badgeCounts = useMemo(() => {
    const map = new Map<QuestionDataClearGroup, (readonly [QuestionDataClearType, number])[]>();
    for (const g of scope.groups) {
      const loaded = [...g.questionIds].filter((id) => data.has(id));
      map.set(
        g,
        types.map((t) => [t, countFor(t, loaded, data)] as const),
      );
    }
    return map;
  }, [scope, data, types]);
  const toggleRef = useRef<(group: QuestionDataClearGroup) => void>(() => {});
  const onToggleGroup = useCallback((group: QuestionDataClearGroup) => toggleRef.current(group), []);
  toggleRef.current = _toggleGroup;

  function _toggleGroup(group: QuestionDataClearGroup) {
    if (clearing) return;
    const set = _selectedTitlesOf(scopeIndex);
    if (set.has(group.title)) set.delete(group.title);
    else set.add(group.title);
    bumpSelection();
  }

  function _toggleAll() {
    if (clearing) return;
    const set = _selectedTitlesOf(scopeIndex);
    if (derived.allVisibleSelected) set.clear();
    else for (const g of derived.visibleGroups) set.add(g.title);
    bumpSelection();
  }

  function _toggleType(type: QuestionDataClearType) {
    if (clearing) return;
    const next = new Set(selectedTypes);
    if (next.has(type)) next.delete(type);
    else next.add(type);
    setSelectedTypes(next);
  }

  function _selectScope(index: number) {
    if (clearing || index === scopeIndex) return;
    setScopeIndex(index);
  }

  function _confirmClear() {
    const counts = derived.countsByType;
    const typesToClear = types.filter((t) => selectedTypes.has(t) && (counts.get(t) ?? 0) >= 1);
    if (typesToClear.length === 0 || derived.effectiveQuestionIds.length === 0) return;
    const summary = `Seçtiğiniz ${derived.selectedVisibleCount} ${scope.lowerLabel}`;
    const items = typesToClear.reduce((sum, t) => sum + (counts.get(t) ?? 0), 0);
    const ids = derived.questionIdsToClear;
    void KavrinDialog.showPopupDialog(context, 'Verilerimi Temizle', {
      dialogType: DialogType.fullContent,
      contentPadding: { top: 0, right: 0, bottom: 0, left: 0 },
      contentWidget: _buildConfirmContent(summary, typesToClear, counts, items),
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinUtils.safePop(context), {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton(
          'Temizle',
          () => {
            KavrinUtils.safePop(context);
            void _performClear(ids, new Set(typesToClear), items);
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
    });
  }

  async function _performClear(ids: number[], typesToClear: Types, items: number) {
    setClearing(true);
    const result = await clearData(ids, typesToClear);
    if (result.isSuccess) {
      onCleared(ids, typesToClear);
      if (mounted.current) KavrinUtils.safePop(context);
      if (parentContext.mounted) {
        KavrinUtils.showTextSnackBar(parentContext, `${items} öğe temizlendi.`, { messageType: MessageType.success });
      }
      return;
    }
    if (!mounted.current) return;
    setClearing(false);
    KavrinUtils.showTextSnackBar(context, result.message ?? 'Bir sorun oluştu ve verileriniz temizlenemedi!', {
      durationInSeconds: 5,
      messageType: MessageType.error,
    });
  }

  // Views

  function _buildMessageState(icon: ChromeIconName, text: string, retry: boolean, heading: string) {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          height: '100%',
          margin: '0 32px',
          textAlign: 'center',
        }}
      >
        <ChromeIcon name={icon} size={52} color={dark ? ThemeConfig.darkModeLessBrightColor : a(primary, 170)} />
        <div style={{ fontSize: 16, fontWeight: 600, color: css(textColor), marginTop: 12 }}>{heading}</div>
        <div style={{ fontSize: 13.5, color: css(muted), lineHeight: 1.4, marginTop: 6 }}>{text}</div>
        {retry ? (
          <KavrinGestureDetector
            as="button"
            onTap={() => void _load()}
            style={{
              marginTop: 18,
              color: 'white',
              fontSize: 14,
              fontWeight: 600,
              background: css(primary),
              borderRadius: 10,
              border: 0,
              padding: '10px 22px',
            }}
          >
            Tekrar Dene
          </KavrinGestureDetector>
        ) : null}
        <div style={{ height: 60 }} />
      </div>
    );
  }

  function _buildScopeSelector() {
    return (
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: '8px 14px',
          padding: 3,
          borderRadius: 12,
          background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffebebeb),
        }}
      >
        {scopes.map((s, i) => {
          const current = i === scopeIndex;
          return (
            <KavrinGestureDetector
              key={s.label}
              as="button"
              role="tab"
              aria-selected={current}
              onTap={() => _selectScope(i)}
              style={{
                flex: 1,
                height: 26,
                borderRadius: 10,
                border: 0,
                fontSize: 13.5,
                transition: 'background 180ms, color 180ms',
                background: current ? css(dark ? ThemeConfig.darkModeLighterBackgroundColor : white) : 'transparent',
                boxShadow: current ? `0 0 2px ${css(a(black, 55))}` : 'none',
                fontWeight: current ? 600 : 500,
                color: css(
                  current
                    ? dark
                      ? ThemeConfig.darkModeBrighterColor
                      : primary
                    : dark
                      ? ThemeConfig.darkModeLessBrightColor
                      : ArgbColor.withOpacity(black, 0.38),
                ),
              }}
            >
              {s.label}
            </KavrinGestureDetector>
          );
        })}
      </div>
    );
  }

  function _buildGroupList() {
    const visible = derived.visibleGroups;
    if (visible.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ fontSize: 13.5, color: css(muted) }}>Bu kapsamda temizlenecek veri bulunmuyor.</span>
        </div>
      );
    }
    const selected = _selectedTitlesOf(scopeIndex);
    const k = derived.selectedVisibleCount;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
          <span style={{ fontSize: 13, color: css(muted) }}>
            {k > 0 ? `${k} ${scope.lowerLabel} seçildi` : `Listeden ${scope.lowerLabel} seçin`}
          </span>
          <KavrinGestureDetector
            as="button"
            onTap={_toggleAll}
            style={{
              background: 'none',
              border: 0,
              fontSize: 13.5,
              fontWeight: 600,
              color: css(dark ? ThemeConfig.darkModeBrighterColor : primary),
            }}
          >
            {derived.allVisibleSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
          </KavrinGestureDetector>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }} data-testid="clear-group-list">
          {visible.map((g) => (
            <ClearGroupTile
              key={g.title}
              group={g}
              selected={selected.has(g.title)}
              counts={badgeCounts.get(g) ?? noCounts}
              selectedTypes={selectedTypes}
              dark={dark}
              textColor={textColor}
              onToggle={onToggleGroup}
            />
          ))}
        </div>
      </div>
    );
  }

  function _buildTypeTile(type: QuestionDataClearType, count: number, fullWidth: boolean) {
    const look = _typeLook(type);
    const on = selectedTypes.has(type);
    const offInk = dark ? ThemeConfig.darkModeLessBrightColor : a(black, 110);
    const iconInk = on ? (dark ? ThemeConfig.darkModeBrighterColor : look.color) : offInk;
    const style: CSSProperties = {
      width: fullWidth ? '100%' : 'calc(50% - 4px)',
      height: 46,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      padding: '0 10px',
      borderRadius: 12,
      border: `1.2px solid ${on ? css(a(look.color, 210)) : 'transparent'}`,
      background: css(
        on ? a(look.color, dark ? 55 : 24) : dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff5f6f8,
      ),
      opacity: count < 1 ? 0.5 : 1,
      transition: 'background 160ms, border-color 160ms, opacity 160ms',
    };
    return (
      <KavrinGestureDetector
        key={type}
        as="button"
        role="checkbox"
        aria-checked={on}
        aria-label={look.tile}
        onTap={() => _toggleType(type)}
        style={style}
      >
        <ChromeIcon name={on ? 'checkCircle' : look.icon} size={19} color={iconInk} />
        <span
          style={{
            flex: 1,
            textAlign: 'left',
            fontSize: 13.5,
            fontWeight: on ? 600 : 500,
            color: css(on ? textColor : offInk),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {look.tile}
        </span>
        <span
          style={{
            borderRadius: 8,
            padding: '1px 7px',
            fontSize: 12,
            fontWeight: 700,
            background: css(on ? look.color : dark ? a(white, 25) : a(black, 15)),
            color: css(on ? white : offInk),
          }}
        >
          {count}
        </span>
      </KavrinGestureDetector>
    );
  }

  function _buildTypeSection() {
    const odd = types.length % 2 === 1;
    return (
      <div
        style={{
          borderTop: `0.6px solid ${css(dark ? a(white, 25) : a(black, 20))}`,
          margin: '6px 14px 0',
          paddingTop: 10,
        }}
      >
        <div style={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: css(muted), marginBottom: 8 }}>
          NE TEMİZLENSİN?
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {types.map((t, i) => _buildTypeTile(t, derived.countsByType.get(t) ?? 0, odd && i === types.length - 1))}
        </div>
      </div>
    );
  }

  function _buildClearButton() {
    const total = derived.total;
    const enabled = total >= 1 && !clearing;
    let label: string;
    if (clearing) label = 'Temizleniyor...';
    else if (total >= 1) label = `${total} öğeyi temizle`;
    else if (derived.effectiveQuestionIds.length > 0) label = 'Temizlenecek veri türü seçin';
    else label = `Önce ${scope.lowerLabel} seçin`;
    const ink = total >= 1 ? white : muted;
    return (
      <KavrinGestureDetector
        as="button"
        aria-disabled={!enabled}
        onTap={enabled ? _confirmClear : undefined}
        style={{
          margin: '14px 14px 0',
          width: 'calc(100% - 28px)',
          height: 46,
          borderRadius: 12,
          border: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          background:
            total >= 1
              ? 'linear-gradient(to right, #F44336, #E53935)'
              : css(dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffe0e0e0),
          transition: 'background 180ms',
        }}
      >
        {clearing ? <BusyIndicator size={18} color={white} /> : <ChromeIcon name="delete" size={20} color={ink} />}
        <span style={{ fontSize: 15, fontWeight: 600, color: css(ink) }}>{label}</span>
      </KavrinGestureDetector>
    );
  }

  function _buildConfirmRow(type: QuestionDataClearType, count: number) {
    const look = _typeLook(type);
    return (
      <div
        key={type}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 8,
          marginBottom: 6,
          borderRadius: 10,
          background: css(a(look.color, dark ? 50 : 20)),
        }}
      >
        <span
          style={{
            width: 30,
            height: 30,
            borderRadius: 8,
            background: css(a(look.color, dark ? 90 : 45)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChromeIcon name={look.icon} size={17} color={dark ? ThemeConfig.darkModeBrighterColor : look.color} />
        </span>
        <span
          style={{ fontSize: 17, fontWeight: 800, color: css(dark ? ThemeConfig.darkModeBrighterColor : look.color) }}
        >
          {count}
        </span>
        <span style={{ flex: 1, textAlign: 'left', fontSize: 14, fontWeight: 500, color: css(textColor) }}>
          {look.phrase}
        </span>
        <ChromeIcon name="close" size={18} color={dark ? 0xffef9a9a : 0xffef5350} />
      </div>
    );
  }

  function _buildConfirmContent(
    summary: string,
    typesToClear: QuestionDataClearType[],
    counts: Map<QuestionDataClearType, number>,
    items: number,
  ): ReactNode {
    const red = dark ? 0xffe57373 : 0xffe53935;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: 16, textAlign: 'center' }}
      >
        <div
          style={{
            width: 58,
            height: 58,
            borderRadius: 29,
            alignSelf: 'center',
            background: css(dark ? a(0xffe57373, 35) : 0xffffebee),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChromeIcon name="deleteForever" size={32} color={dark ? 0xffe57373 : 0xfff44336} />
        </div>
        <div style={{ fontSize: 17, fontWeight: 700, color: css(red), marginTop: 10 }}>
          {`${items} öğe kalıcı olarak silinecek`}
        </div>
        <div style={{ fontSize: 13.5, color: css(muted), marginTop: 4 }}>{`${summary} için`}</div>
        <div
          style={{
            fontSize: 11.5,
            fontWeight: 700,
            letterSpacing: 0.6,
            color: css(muted),
            textAlign: 'left',
            margin: '14px 0 8px',
          }}
        >
          SİLİNECEK VERİLERİNİZ
        </div>
        {typesToClear.map((t) => _buildConfirmRow(t, counts.get(t) ?? 0))}
        <div
          style={{
            display: 'flex',
            gap: 10,
            alignItems: 'flex-start',
            textAlign: 'left',
            marginTop: 8,
            padding: 10,
            borderRadius: 10,
            background: css(dark ? a(0xffe57373, 35) : 0xffffebee),
            border: `1px solid ${css(dark ? a(0xffe57373, 140) : 0xffe57373)}`,
          }}
        >
          <ChromeIcon name="warning" size={22} color={dark ? 0xffef9a9a : 0xffe53935} />
          <span
            style={{
              fontSize: 13,
              lineHeight: 1.4,
              color: css(dark ? ThemeConfig.darkModeBrightColor : a(0xffb71c1c, 200)),
            }}
          >
            <b style={{ color: css(dark ? 0xffef9a9a : 0xffd32f2f) }}>Bu işlem geri alınamaz! </b>
            Silinen veriler daha sonra geri getirilemez ve istatistikleriniz buna göre güncellenir.
          </span>
        </div>
      </div>
    );
  }

  let content: ReactNode;
  if (loading) {
    content = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingView message="Verileriniz hazırlanıyor..." />
      </div>
    );
  } else if (dataById === null) {
    content = _buildMessageState(
      'wifiOff',
      'Verilerinizi temizlemek için internet bağlantısı gerekli. Bağlantınızı kontrol edip tekrar deneyin.',
      true,
      'Bağlantı kurulamadı',
    );
  } else if (dataById.size === 0) {
    content = _buildMessageState(
      'checkCircle',
      `${title} için kayıtlı cevap, favori veya boyamanız bulunmuyor.`,
      false,
      'Temizlenecek veri yok',
    );
  } else {
    content = (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: 18, boxSizing: 'border-box' }}
        aria-busy={clearing}
      >
        {scopes.length >= 2 ? _buildScopeSelector() : null}
        {_buildGroupList()}
        {_buildTypeSection()}
        {_buildClearButton()}
      </div>
    );
  }
  return (
    <div data-testid="question-data-clear-sheet" style={{ height: '100%', minHeight: 360 }}>
      {content}
    </div>
  );
}

const emptyData: ReadonlyMap<number, QuestionClearableDataModel> = new Map();
const noCounts: readonly (readonly [QuestionDataClearType, number])[] = [];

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
