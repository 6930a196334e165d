import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { TusExamUtils } from '../../../tus_score_calculation/tus_exam_utils';
import { ActionLocks } from '../../../utils/action_locks';
import { AppThemeFrame, scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { FocusRemover } from '../../../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ReferenceMeterExam } from '../../model/reference_meter/reference_meter_exam';
import type { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import type { ReferenceMeterResult } from '../../model/reference_meter/reference_meter_result';
import { verUvudLoadedContent } from '../../ver_uvud_loaded_content';
import { buildVerUvudTabHeader } from '../../ver_uvud_tab_header';
import { ReferenceMeterCalculator } from '../reference_meter_calculator';
import { buildReferenceMeterContent, type ReferenceSourceFigures } from '../reference_meter_content';
import { copyMatchesForScreen } from '../reference_meter_copies';
import {
  _buildTusYearOptions,
  _buildYdusYearOptions,
  _findInitialIndex,
  _getSelectedLevel3Matches,
  _tusFromYear,
  _tusLabelOf,
  _ydusFromYear,
  _ydusLabelOf,
  matchingFromYear,
  type ReferenceScoreImpact,
} from '../reference_meter_figures';
import { _buildExampleScenarios, type _ReferenceExampleScenario, tusSourceColor } from '../reference_meter_scenarios';
import { ReferenceMeterYearSlider } from '../reference_meter_year_slider';

const orange = tusSourceColor;
const grey = 0xff9e9e9e;
const matchedCardLock = 'open_matched_questions_card';
const scenariosLock = 'reference_meter_example_scenarios';
const scenarioDialogDelayMs = 180;

interface MeterState {
  target: ReferenceMeterExam;
  tusOptions: number[];
  ydusOptions: number[];
  tusIndex: number;
  ydusIndex: number;
}

function optionsFor(target: ReferenceMeterExam) {
  return {
    tusOptions: _buildTusYearOptions(ReferenceMeterCalculator.getPreviousTusExams(target)),
    ydusOptions: _buildYdusYearOptions(ReferenceMeterCalculator.getPreviousYdusExams(target)),
  };
}

/** How far earlier TUS and YDUS questions had already covered a recent TUS exam. */
export function ReferenceMeterScreen({ onThemeChanged }: { onThemeChanged?: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const [targetExams] = useState(() => ReferenceMeterCalculator.getTargetTusExams());
  const [s] = useState<MeterState>(() => {
    const target = targetExams[0] ?? new ReferenceMeterExam(0, 0);
    const { tusOptions, ydusOptions } = optionsFor(target);
    return {
      target,
      tusOptions,
      ydusOptions,
      tusIndex: _findInitialIndex(tusOptions, 2000),
      ydusIndex: _findInitialIndex(ydusOptions, 2020),
    };
  });
  const level3 = useRef<{ matches: ReferenceMeterMatch[]; loading: boolean }>({ matches: [], loading: true });

  const refresh = () => {
    if (shown.current) rebuild();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads start once, when the screen opens
  useEffect(() => {
    shown.current = true;
    void TusExamUtils.loadTusExams()
      .catch(() => {})
      .then(() => refresh());
    if (targetExams.length === 0) {
      level3.current.loading = false;
    } else {
      void DuzaQuestionsService.loadLevel3MatchesForExams(targetExams, verUvudLoadedContent)
        .catch(() => [] as ReferenceMeterMatch[])
        .then((matches) => {
          if (!shown.current) return;
          level3.current = { matches, loading: false };
          rebuild();
        });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  function _refreshYearOptionsForTarget(target: ReferenceMeterExam) {
    const tusFrom = _tusFromYear(s.tusOptions, s.tusIndex);
    const ydusFrom = _ydusFromYear(s.ydusOptions, s.ydusIndex);
    const { tusOptions, ydusOptions } = optionsFor(target);
    s.target = target;
    s.tusOptions = tusOptions;
    s.ydusOptions = ydusOptions;
    s.tusIndex = _findInitialIndex(tusOptions, tusFrom);
    s.ydusIndex = _findInitialIndex(ydusOptions, ydusFrom);
    refresh();
  }

  function _themeChanged() {
    refresh();
    onThemeChanged?.();
  }

  function _openMatchesScreen(
    highlightHighLevels: boolean,
    matches: readonly ReferenceMeterMatch[],
    title: string,
    retry: boolean,
  ) {
    const copies = copyMatchesForScreen(matches, retry);
    void KavrinNavigation.pushNamed(context, Routes.ReferenceMeterMatchesScreen, {
      title,
      targetQuestions: copies.targetQuestions,
      matches: copies.matches,
      onChanged: refresh,
      highlightHighLevels,
    });
  }

  function _showAnswerVisibilityDialog(
    matches: readonly ReferenceMeterMatch[],
    title: string,
    { highlightHighLevels = false }: { highlightHighLevels?: boolean } = {},
  ) {
    if (matches.length === 0) return;
    const choose = (retry: boolean) => () => {
      navigatorOf(context, { rootNavigator: true })?.pop();
      _openMatchesScreen(highlightHighLevels, matches, title, retry);
    };
    void KavrinDialog.showPopupDialog(context, 'Cevap Gösterilsin mi?', {
      dialogType: DialogType.question,
      contentWidget: <AnswerVisibilityContent highlightHighLevels={highlightHighLevels} />,
      buttons: [
        KavrinDialog.getDialogButton('Tekrar Çöz', choose(true), { buttonType: DialogButtonType.primary }),
        KavrinDialog.getDialogButton('Göster', choose(false), { buttonType: DialogButtonType.primary }),
      ],
    });
  }

  function _showExampleScenariosBottomSheet() {
    // The newest target, whatever target is chosen on the screen.
    const exam = targetExams[0] ?? s.target;
    const scenarios = _buildExampleScenarios(exam);
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <ScenarioSheet
        examText={exam.text}
        scenarios={scenarios}
        dark={dark}
        onOpen={(scenario) => {
          platform().clock.setTimeout(() => {
            if (!shown.current) return;
            _showAnswerVisibilityDialog(scenario.matches, `${scenario.examText} ${scenario.title}`);
          }, scenarioDialogDelayMs);
        }}
      />,
      'Örnek Senaryolar',
      { topPadding: 50 },
    );
  }

  function _openWithLock(lock: string, ms: number, run: () => void) {
    if (ActionLocks.hasLock(lock)) return;
    ActionLocks.addLock(lock, ms);
    run();
  }

  const text = dark ? ThemeConfig.darkModeBrightColor : 0xff263238;
  const page: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xfff3f5f7),
    color: ArgbColor.css(text),
  };

  function _buildContent(): ReactNode {
    const content = buildReferenceMeterContent({
      target: s.target,
      tusOptions: s.tusOptions,
      tusIndex: s.tusIndex,
      ydusOptions: s.ydusOptions,
      ydusIndex: s.ydusIndex,
    });
    const { result, targetCount, covered } = content;
    const tusFrom = matchingFromYear(_tusFromYear(s.tusOptions, s.tusIndex));
    const ydusFrom = matchingFromYear(_ydusFromYear(s.ydusOptions, s.ydusIndex));
    const selectedLevel3 = level3.current.loading
      ? []
      : _getSelectedLevel3Matches(
          level3.current.matches,
          s.target,
          content.tus.previousExams,
          content.ydus.previousExams,
          tusFrom,
          ydusFrom,
        );
    const hasSources = result.totalSourceQuestionCount > 0 && targetCount > 0;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 12px 120px' }}>
        <IntroCard dark={dark} />
        <ScenariosCard dark={dark} onTap={() => _openWithLock(scenariosLock, 1200, _showExampleScenariosBottomSheet)} />
        <FadingLine color={ArgbColor.withAlpha(text, 60)} />
        <TargetSelector
          dark={dark}
          exams={targetExams}
          selected={s.target}
          onSelect={(exam) => _refreshYearOptionsForTarget(exam)}
        />
        <YearSliderPanel
          dark={dark}
          color={orange}
          title="Geçmiş TUS Soruları"
          options={s.tusOptions}
          index={s.tusIndex}
          labelOf={_tusLabelOf}
          figures={content.tus}
          targetCount={targetCount}
          onChanged={(i) => {
            s.tusIndex = i;
            refresh();
          }}
        />
        <YearSliderPanel
          dark={dark}
          color={ThemeConfig.tealishColor}
          title="Geçmiş YDUS Soruları"
          options={s.ydusOptions}
          index={s.ydusIndex}
          labelOf={_ydusLabelOf}
          figures={content.ydus}
          targetCount={targetCount}
          onChanged={(i) => {
            s.ydusIndex = i;
            refresh();
          }}
        />
        <Panel dark={dark}>
          <div data-testid="cumulative-card" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
              <span>Kümülatif Sonuç</span>
              <span style={{ color: ArgbColor.css(orange) }}>{`${covered} / ${targetCount}`}</span>
            </div>
            <span style={{ fontSize: scaledPx(13.5) }}>
              {`TUS ve YDUS birlikte hedef sınavdaki ${covered} farklı soruya referans oluyor.`}
            </span>
            <ScoreImpactSummary impact={content.impact} color={orange} dark={dark} />
            {hasSources ? null : (
              <span style={{ fontSize: scaledPx(13), color: ArgbColor.css(grey) }}>
                Seçili aralıkta hedef sınav ile eşleşen geçmiş soru bulunamadı.
              </span>
            )}
          </div>
        </Panel>
        {hasSources ? (
          <OpenCard
            color={orange}
            icon="assets/share.svg"
            dark={dark}
            first={`Birebir eşleşen ${covered} soru`}
            second={`Bu sorulara referans veren ${result.totalSourceQuestionCount} soru ile birlikte gör`}
            note="Referans sayıları, hedef soruyu doğrudan çözdüren geçmiş sorular üzerinden hesaplanır."
            onTap={() =>
              _openWithLock(matchedCardLock, 1500, () =>
                _showAnswerVisibilityDialog(result.matches, `${s.target.text} Eşleşmeleri`),
              )
            }
          />
        ) : null}
        {selectedLevel3.length > 0 ? (
          <SupportingCard
            dark={dark}
            result={result}
            level3={selectedLevel3}
            onOpen={(matches) =>
              _openWithLock(matchedCardLock, 1500, () =>
                _showAnswerVisibilityDialog(matches, `${s.target.text} Destekleyici Sorular`, {
                  highlightHighLevels: true,
                }),
              )
            }
          />
        ) : null}
      </div>
    );
  }

  return (
    <div data-page={ReferenceMeterScreen.routeName} style={{ height: '100%' }}>
      <AppThemeFrame themeFadeMs={200} style={page}>
        <FocusRemover>
          {buildVerUvudTabHeader(context, 'Referansmetre', _themeChanged)}
          {targetExams.length === 0 ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
              <span style={{ textAlign: 'center' }}>Referansmetre için TUS soru verisi henüz yüklenemedi.</span>
            </div>
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{_buildContent()}</div>
          )}
        </FocusRemover>
      </AppThemeFrame>
    </div>
  );
}
ReferenceMeterScreen.routeName = 'ReferenceMeterScreen';

function Panel({ dark, children, padding = 14 }: { dark: boolean; children: ReactNode; padding?: number }) {
  return (
    <div
      style={{
        borderRadius: 14,
        padding,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        border: `0.5px solid ${ArgbColor.css(dark ? 0x33ffffff : 0x1f000000)}`,
        boxShadow: '0 2px 8px rgb(0 0 0 / 0.06)',
      }}
    >
      {children}
    </div>
  );
}

function FadingLine({ color }: { color: number }) {
  const c = ArgbColor.css(color);
  return <div style={{ height: 1, background: `linear-gradient(90deg, transparent, ${c}, transparent)` }} />;
}

function IntroCard({ dark }: { dark: boolean }) {
  const teal = ThemeConfig.tealishColor;
  return (
    <div
      style={{
        borderRadius: 14,
        padding: 14,
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(teal, 120))}`,
        background: dark
          ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor)
          : `linear-gradient(135deg, #ffffff, ${ArgbColor.css(ArgbColor.withAlpha(teal, 25))})`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconBox color={teal} asset="assets/bar_chart.svg" />
        <span style={{ fontWeight: 700, fontSize: scaledPx(16) }}>Referansmetre Nedir?</span>
      </div>
      <p style={{ margin: 0, fontSize: scaledPx(13.5), lineHeight: 1.45 }}>
        Kavrin ekibi olarak her TUS sorusunu yalnızca kendi dersindeki sorularla değil, geçmiş tüm TUS ve YDUS soruları
        ile yapay zeka destekli algoritmalarla <b>150 milyondan fazla karşılaştırma</b> yaparak değerlendirdik. Aynı
        kavramı farklı kelimelerle soran, açıklamasıyla başka bir soruyu çözdüren ve birebir tekrar eden soruları
        işaretledik.
      </p>
      <FadingLine color={ArgbColor.withAlpha(teal, 120)} />
      <p style={{ margin: 0, fontSize: scaledPx(13.5), lineHeight: 1.45 }}>
        Bir hedef sınav seç, geçmişteki kaç yıl ile karşılaştırmak istediğini belirle, geçmiş soruların seni nasıl
        beslediğini gör.
      </p>
    </div>
  );
}

function IconBox({ color, asset }: { color: number; asset: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 34,
        height: 34,
        borderRadius: 9,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ArgbColor.css(ArgbColor.withAlpha(color, 36)),
      }}
    >
      <SvgPicture asset={asset} width={18} height={18} tint={color} />
    </span>
  );
}

function RoundBadge({ color, glyph }: { color: number; glyph: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ArgbColor.css(color),
        color: '#ffffff',
        fontWeight: 700,
      }}
    >
      {glyph}
    </span>
  );
}

function ScenariosCard({ dark, onTap }: { dark: boolean; onTap: () => void }) {
  const primary = ThemeConfig.primaryColor;
  return (
    <KavrinGestureDetector as="button" onTap={onTap} style={{ all: 'unset', cursor: 'pointer', display: 'block' }}>
      <Panel dark={dark}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <IconBox color={primary} asset="assets/pointer.svg" />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontWeight: 700, color: ArgbColor.css(primary) }}>Örnek Senaryolar</span>
            <span style={twoLines}>Son sınav için çıkmışlardan çalışma senaryolarını görmek için dokun.</span>
          </span>
          <RoundBadge color={primary} glyph="↑" />
        </div>
      </Panel>
    </KavrinGestureDetector>
  );
}

const twoLines: CSSProperties = {
  fontSize: scaledPx(12.5),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

function TargetSelector({
  dark,
  exams,
  selected,
  onSelect,
}: {
  dark: boolean;
  exams: readonly ReferenceMeterExam[];
  selected: ReferenceMeterExam;
  onSelect: (exam: ReferenceMeterExam) => void;
}) {
  return (
    <Panel dark={dark} padding={10}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ fontWeight: 700 }}>Hedef:</span>
        <div
          role="radiogroup"
          aria-label="Hedef sınav"
          style={{ flex: 1, display: 'flex', gap: 4, padding: 3, borderRadius: 20, background: '#eceff133' }}
        >
          {exams.map((exam) => {
            const on = exam.text === selected.text;
            return (
              <KavrinGestureDetector
                key={exam.text}
                as="button"
                role="radio"
                aria-checked={on}
                onTap={() => onSelect(exam)}
                style={{
                  flex: 1,
                  borderRadius: 18,
                  padding: '6px 0',
                  cursor: 'pointer',
                  fontWeight: on ? 700 : 500,
                  color: ArgbColor.css(on ? orange : grey),
                  border: `1px solid ${on ? ArgbColor.css(orange) : 'transparent'}`,
                  background: on ? ArgbColor.css(ArgbColor.withAlpha(orange, 28)) : 'transparent',
                }}
              >
                {exam.text}
              </KavrinGestureDetector>
            );
          })}
        </div>
      </div>
    </Panel>
  );
}

function YearSliderPanel({
  dark,
  color,
  title,
  options,
  index,
  labelOf,
  figures,
  targetCount,
  onChanged,
}: {
  dark: boolean;
  color: number;
  title: string;
  options: readonly number[];
  index: number;
  labelOf: (option: number) => string;
  figures: ReferenceSourceFigures;
  targetCount: number;
  onChanged: (index: number) => void;
}) {
  if (options.length === 0) return null;
  const shownIndex = Math.min(Math.max(index, 0), options.length - 1);
  const value = options[shownIndex];
  const badgeColor = value < 0 ? grey : color;
  const previous = figures.previousExams;
  const oldest = previous.length > 0 ? previous[previous.length - 1].text : '-';
  const newest = previous.length > 0 ? previous[0].text : '-';
  return (
    <Panel dark={dark}>
      <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontWeight: 700 }}>{title}</span>
          <span
            data-testid="year-badge"
            data-color={badgeColor.toString(16)}
            style={{
              fontSize: scaledPx(12.5),
              fontWeight: 700,
              padding: '3px 10px',
              borderRadius: 12,
              color: ArgbColor.css(badgeColor),
              border: `1px solid ${ArgbColor.css(badgeColor)}`,
              background: ArgbColor.css(ArgbColor.withAlpha(badgeColor, 25)),
            }}
          >
            {labelOf(value)}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: scaledPx(11),
            color: ArgbColor.css(grey),
          }}
        >
          <span>{oldest}</span>
          <span style={{ textAlign: 'right' }}>{newest}</span>
        </div>
        <ReferenceMeterYearSlider
          label={title}
          valueText={labelOf(value)}
          index={shownIndex}
          optionCount={options.length}
          color={color}
          onChanged={onChanged}
        />
        <div style={{ height: 1, background: ArgbColor.css(dark ? 0x22ffffff : 0x14000000) }} />
        <div style={{ display: 'flex', gap: 6 }}>
          <MetricTile
            label="Sınav / Soru"
            value={`${figures.selectedExams.length} / ${figures.poolCount}`}
            color={color}
          />
          <MetricTile label="Kaynak Soru" value={String(figures.sourceQuestionCount)} color={color} />
          <MetricTile
            label="Referans Soru"
            value={`${figures.targetQuestionCount}/${targetCount}`}
            color={color}
            emphasize
          />
        </div>
        <ScoreImpactSummary impact={figures.impact} color={color} dark={dark} />
      </section>
    </Panel>
  );
}

function MetricTile({
  label,
  value,
  color,
  emphasize = false,
}: {
  label: string;
  value: string;
  color: number;
  emphasize?: boolean;
}) {
  return (
    <section
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 10,
        padding: '6px 4px',
        textAlign: 'center',
        border: `${emphasize ? 1.5 : 0.5}px solid ${ArgbColor.css(emphasize ? color : ArgbColor.withAlpha(color, 70))}`,
      }}
    >
      <div style={{ fontSize: scaledPx(11), color: ArgbColor.css(grey) }}>{label}</div>
      <div style={{ fontSize: scaledPx(emphasize ? 17 : 15), fontWeight: 700, color: ArgbColor.css(color) }}>
        {value}
      </div>
    </section>
  );
}

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function ScoreImpactSummary({ impact, color, dark }: { impact: ReferenceScoreImpact; color: number; dark: boolean }) {
  return (
    <div
      data-testid="score-impact"
      style={{
        display: 'flex',
        gap: 6,
        borderRadius: 10,
        padding: 6,
        background: ArgbColor.css(dark ? 0x14ffffff : ArgbColor.withAlpha(color, 14)),
      }}
    >
      <MiniTile
        label="Temel"
        count={impact.basicCorrect}
        point={impact.tPoint}
        ranking={impact.tRanking}
        color={color}
      />
      <MiniTile
        label="Klinik"
        count={impact.clinicalCorrect}
        point={impact.kPoint}
        ranking={impact.kRanking}
        color={color}
      />
    </div>
  );
}

function MiniTile({
  label,
  count,
  point,
  ranking,
  color,
}: {
  label: string;
  count: number;
  point: number | null;
  ranking: string | null;
  color: number;
}) {
  const rankingText = ranking === null || ranking.trim() === '' ? '. . .' : ranking;
  return (
    <section aria-label={label} style={{ flex: 1, minWidth: 0, fontSize: scaledPx(12) }}>
      <div style={{ ...oneLine, color: ArgbColor.css(grey) }}>{`${label}: ${count} doğru`}</div>
      <div style={{ ...oneLine, fontWeight: 700, color: ArgbColor.css(color) }}>
        {`${point === null ? '. . .' : point.toFixed(2)} puan`}
      </div>
      <div style={{ ...oneLine, color: ArgbColor.css(grey) }}>{`Sıra: ${rankingText}`}</div>
    </section>
  );
}

function OpenCard({
  color,
  icon,
  dark,
  first,
  second,
  note,
  onTap,
}: {
  color: number;
  icon: string;
  dark: boolean;
  first: string;
  second: string;
  note: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'block',
        borderRadius: 14,
        padding: 14,
        border: `1.5px solid ${ArgbColor.css(color)}`,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : ArgbColor.withAlpha(color, 14)),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconBox color={color} asset={icon} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...oneLine, fontWeight: 700, color: ArgbColor.css(color) }}>{first}</span>
          <span style={twoLines}>{second}</span>
        </span>
        <RoundBadge color={color} glyph="→" />
      </div>
      <div style={{ height: 1, margin: '10px 0 8px', background: ArgbColor.css(ArgbColor.withAlpha(color, 90)) }} />
      <div style={{ fontSize: scaledPx(11.5), color: ArgbColor.css(grey) }}>{note}</div>
    </KavrinGestureDetector>
  );
}

function SupportingCard({
  dark,
  result,
  level3,
  onOpen,
}: {
  dark: boolean;
  result: ReferenceMeterResult;
  level3: readonly ReferenceMeterMatch[];
  onOpen: (matches: ReferenceMeterMatch[]) => void;
}) {
  const targets = new Set(level3.map((m) => m.targetQuestion.oqId)).size;
  const sources = new Set(level3.map((m) => `${m.sourceType}-${m.sourceId}`)).size;
  return (
    <OpenCard
      color={ThemeConfig.tealishColor}
      icon="assets/info_filled.svg"
      dark={dark}
      first={`Desteklenen ${targets} soru`}
      second={`Bu soruları destekleyen ${sources} soru ile birlikte gör`}
      note="Destekleyici sorular, hedef sorunun çözümünü kısmen besleyen, seçenek elemeye yardımcı olan geçmiş sorular üzerinden hesaplanır."
      onTap={() => onOpen([...result.matches, ...level3])}
    />
  );
}

function StarLegendRow({ stars, text }: { stars: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: scaledPx(13) }}>
      <span style={{ width: 44, flex: 'none', color: ArgbColor.css(orange) }}>{'★'.repeat(stars)}</span>
      <span>{text}</span>
    </div>
  );
}

function AnswerVisibilityContent({ highlightHighLevels }: { highlightHighLevels: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ margin: 0, textAlign: 'center' }}>
        Soruları görüntülerken daha önce verdiğin cevaplar ile birlikte cevap ve açıklama gösterilsin mi?
      </p>
      <div
        data-testid="star-legend"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          padding: 10,
          borderRadius: 10,
          border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(orange, 110))}`,
          background: ArgbColor.css(ArgbColor.withAlpha(orange, 18)),
        }}
      >
        <StarLegendRow stars={3} text="Aynı bilginin sorulduğu sorular" />
        <StarLegendRow stars={2} text="Açıklaması ile çözdüren sorular" />
        {highlightHighLevels ? <StarLegendRow stars={1} text="Çözümü destekleyen sorular" /> : null}
      </div>
    </div>
  );
}

function ScenarioSheet({
  examText,
  scenarios,
  dark,
  onOpen,
}: {
  examText: string;
  scenarios: readonly _ReferenceExampleScenario[];
  dark: boolean;
  onOpen: (scenario: _ReferenceExampleScenario) => void;
}) {
  return (
    <div style={{ maxHeight: '75vh', overflowY: 'auto', padding: '4px 14px 60px' }}>
      <div
        style={{
          padding: 12,
          borderRadius: 10,
          border: '1px solid #0000001f',
          background: dark ? '#ffffff0f' : '#0000000a',
          fontSize: scaledPx(13),
          marginBottom: 12,
        }}
      >
        {`Aşağıdaki veriler ${examText} sınavına hazırlanırken çıkmış sorulara bakan kişilerin sınavdaki kaç soruyu, birebir eşleşenleriyle, zaten çıkmışlardan çözmüş olacağını gösterir.`}
        <br />
        <br />
        Bu hesaplamaya seçenek elemeye yardımcı olan{' '}
        <b style={{ textDecoration: dark ? 'underline' : 'none' }}>destekleyici sorular dahil edilmemiştir!</b>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {scenarios.map((scenario) => (
          <ScenarioItem key={scenario.title} scenario={scenario} onOpen={() => onOpen(scenario)} />
        ))}
      </div>
    </div>
  );
}

function ScenarioItem({ scenario, onOpen }: { scenario: _ReferenceExampleScenario; onOpen: () => void }) {
  const c = scenario.color;
  const hasMatches = scenario.matches.length > 0;
  const link = hasMatches ? (
    <KavrinGestureDetector
      as="button"
      onTap={onOpen}
      style={{ ...linkRow(c), cursor: 'pointer', color: ArgbColor.css(c), fontWeight: 700 }}
    >
      {`Bu senaryoda eşleşen ${scenario.matchedTargetCount} soruyu gör`}
      <span aria-hidden="true">→</span>
    </KavrinGestureDetector>
  ) : (
    <div style={{ ...linkRow(c), color: ArgbColor.css(grey) }}>Bu senaryoda birebir eşleşen soru bulunamadı</div>
  );
  return (
    <section
      aria-label={scenario.title}
      style={{
        borderRadius: 12,
        overflow: 'hidden',
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(c, 110))}`,
        background: ArgbColor.css(ArgbColor.withAlpha(c, 16)),
      }}
    >
      <div style={{ padding: '12px 12px 8px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontWeight: 700, color: ArgbColor.css(c) }}>{scenario.title}</span>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
          {scenario.lines.map((line) => (
            <li key={line} style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: scaledPx(13) }}>
              <span
                aria-hidden="true"
                style={{ width: 6, height: 6, borderRadius: 3, flex: 'none', background: ArgbColor.css(c) }}
              />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </div>
      {link}
    </section>
  );
}

function linkRow(color: number): CSSProperties {
  return {
    all: 'unset',
    boxSizing: 'border-box',
    width: '100%',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: '8px 12px',
    fontSize: scaledPx(13),
    background: ArgbColor.css(ArgbColor.withAlpha(color, 30)),
  };
}
