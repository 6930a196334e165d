/*
 * Builds the filter controls of the Kadrolar tab from the current choices and returns them as
 * ready elements for a layout to place. Picking a branch, a province or a score range updates the
 * choices through `setChoices` and writes the same value to the preference store. The kind tags
 * instead flip flags on the kind objects found for the shared participant, then call `rebuild`. A
 * score change is accepted only while the shared `lastAssignmentTime` is set; otherwise a warning
 * appears and the range returns to full width.
 */
import type { Dispatch, SetStateAction } from 'react';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { OpenedPreferences } from '../../utils/opened_preferences';
import { ParticipationReportStyle } from '../participation_report_style';
import {
  allCities,
  allProfessionAbbreviations,
  type CadreFilterChoices,
  cityButtonLabel,
  MAX_SCORE,
  MIN_SCORE,
  professionButtonLabel,
  SELECTED_CITIES_KEY,
  SELECTED_PROFESSIONS_KEY,
  SLIDER_RANGE_KEY,
  sliderRangeText,
  sliderThumbLabels,
} from '../tus_cadre_filters';
import { TusIcons } from '../tus_preference_icons';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusRangeSlider } from '../tus_range_slider';
import { TusScoreRankingService } from '../tus_score_ranking_service';
import styles from './tus_cadres.module.css';
import { type FilterControls, kindTags, scoreRangeText } from './tus_cadres_parts';

/** Where the filter choices are kept; null before the store is opened. */
export function cadreChoicesStore(): Preferences | null {
  try {
    // Reading the store may throw while none is open; the catch turns that into null, so callers
    // need only a null test.
    return OpenedPreferences.store;
  } catch {
    return null;
  }
}

/**
 * `choices` must be the value of the state that `setChoices` updates, as the controls draw from
 * one and write through the other.
 */
export interface CadreFilterControlsArgs {
  context: BuildContext;
  choices: CadreFilterChoices;
  setChoices: Dispatch<SetStateAction<CadreFilterChoices>>;
  dark: boolean;
  /** The list and map switch, shown on a wide tab only. */
  wideTab: boolean;
  mapViewSelected: boolean;
  onViewSelected: (index: number) => void;
  rebuild: () => void;
  animateToTop: () => void;
}

/** The Kadrolar tab's filter controls beside its search field: branches, provinces, score range, kinds and view. */
/** Pages whose score-filter refusal is showing. */
const refusalsShowing = new WeakSet<object>();

/**
 * The closures below read the `choices` passed to this call, so the controls must be built anew
 * after each change. Updates use the functional form of `setChoices` and so build on the latest
 * state.
 */
export function cadreFilterControls(a: CadreFilterControlsArgs): FilterControls {
  const { context, choices, setChoices, dark } = a;

  function _writeChoice(key: string, value: string) {
    const prefs = cadreChoicesStore();
    if (!prefs) return;
    // The write is not awaited: a failure is only logged, and the choice still applies on screen.
    void prefs.setString(key, value).catch((e: unknown) => debugLog(`${key} not stored:`, e));
  }

  function _buildMultiSelect(
    field: 'professions' | 'cities',
    label: string,
    entries: string[],
    storeKey: string,
    listOptions: { useCamelCaseInList?: boolean } = {},
  ) {
    return KavrinUtils.getDropDownMultiSelectButton(
      context,
      label,
      entries,
      '',
      (picked) => {
        setChoices((c) => ({ ...c, [field]: picked }));
        // The names are stored as one string with a bar between them, so Ankara and İzmir become
        // `Ankara|İzmir`.
        _writeChoice(storeKey, picked.join('|'));
      },
      choices[field],
      { buttonHeight: 40, buttonBorderRadius: 10, bottonFontSize: 14, ...listOptions },
    );
  }

  function _buildProfessionDropdown() {
    return _buildMultiSelect(
      'professions',
      professionButtonLabel(choices.professions),
      allProfessionAbbreviations(),
      SELECTED_PROFESSIONS_KEY,
    );
  }

  function _buildCityDropdown() {
    return _buildMultiSelect('cities', cityButtonLabel(choices.cities), allCities(), SELECTED_CITIES_KEY, {
      useCamelCaseInList: true,
    });
  }

  function _getScoreRangeText() {
    return scoreRangeText(choices.minBaseScore, choices.maxBaseScore, dark);
  }

  function _getRangeSlider() {
    const saveSliderValues = (lo: number, hi: number) => _writeChoice(SLIDER_RANGE_KEY, sliderRangeText(lo, hi));
    const onChanged = (lo: number, hi: number) => {
      if (TusPreferencesSharedData.lastAssignmentTime === null) {
        _refuseScoreFilter();
        // Each refused step starts its own one-second timer, because the guard in
        // `_refuseScoreFilter` covers only the dialog. All of them set the same full range.
        void new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000)).then(() => {
          // The page may have closed during the wait, so its state changes only while mounted; the
          // stored range is reset either way.
          if (context.mounted) setChoices((c) => ({ ...c, minBaseScore: MIN_SCORE, maxBaseScore: MAX_SCORE }));
          saveSliderValues(MIN_SCORE, MAX_SCORE);
        });
        return;
      }
      // Scores are kept to one decimal: 52.34 becomes 523.4, rounds to 523 and ends as 52.3, which
      // makes the equality test below dependable.
      const newLo = Math.round(lo * 10) / 10;
      const newHi = Math.round(hi * 10) / 10;
      // Steps that round to the current range end here, without a render, a scroll or a write.
      if (newLo === choices.minBaseScore && newHi === choices.maxBaseScore) return;
      setChoices((c) => ({ ...c, minBaseScore: newLo, maxBaseScore: newHi }));
      a.animateToTop();
      saveSliderValues(newLo, newHi);
    };
    return (
      <TusRangeSlider
        min={MIN_SCORE}
        max={MAX_SCORE}
        divisions={40}
        values={[choices.minBaseScore, choices.maxBaseScore]}
        labels={sliderThumbLabels(
          choices.minBaseScore,
          choices.maxBaseScore,
          TusScoreRankingService.getTRanking,
          TusScoreRankingService.getKRanking,
        )}
        color={ArgbColor.css(ThemeConfig.primaryColor)}
        onChanged={onChanged}
      />
    );
  }

  function _refuseScoreFilter() {
    // A drag sends a change per step: one refusal stands for the whole drag, not one dialog a step.
    const page = context.route;
    // Pages are told apart by their route object. Without a route nothing can be remembered, so
    // each refused step opens a dialog.
    if (page !== null && refusalsShowing.has(page)) return;
    const shown = _showScoreFilterRefusal();
    if (page === null) return;
    // No await comes before this mark, so the next drag step already finds it. It goes when the
    // dialog's promise settles, even by failing, and a later drag can warn again.
    refusalsShowing.add(page);
    void shown.finally(() => refusalsShowing.delete(page));
  }

  function _showScoreFilterRefusal(): Promise<unknown> {
    const start = TusPreferencesSharedData.tusParticipant?.tusExam.assignmentStartTime ?? null;
    // With no participant, no start time or a start already reached, there is no coming moment to
    // name, so the general text is shown.
    if (!start || start.getTime() <= platform().clock.now()) {
      return KavrinDialog.showPopupDialog(context, 'Puan Filtresi Uygulanamıyor!', {
        message:
          'Atama simülasyonunun şu an aktif olmadığı için tahmini taban puanı filtresi uygulanamıyor.\n\nAtama simülasyonu devreye girdiğinde filtreleme özelliği aktif hale gelecektir.',
        dialogType: DialogType.warning,
      });
    }
    const day = KavrinDateTimeService.getDetailedDayTextWithDayName(start);
    const time = KavrinDateTimeService.getHourAndMinuteText(start);
    return KavrinDialog.showPopupDialog(context, 'Atama Simülasyonu Aktif Değil!', {
      message: `Atama simülasyonunun şu an aktif olmadığı için tahmini taban puanı filtresi uygulanamıyor. \n\nAtama simülasyonu ${day} ${time}'da devreye girecek ve tercihlerin son dakikasına kadar çalışmaya devam edecektir.`,
      messageFontSize: 13,
      dialogType: DialogType.warning,
    });
  }

  function _getKindTags() {
    return kindTags(TusPreferencesSharedData.tusParticipant, a.rebuild);
  }

  function _buildScoreRow() {
    return (
      <div className={styles.scoreRow}>
        <div className={styles.noShrink}>
          <div className={styles.scoreTitle}>Taban Puanı</div>
          {_getScoreRangeText()}
        </div>
        <div className={styles.filterCell}>{_getRangeSlider()}</div>
      </div>
    );
  }

  // The control works by position: 0 is the list and 1 the map, so labels, icons and the selected
  // index must keep the same order.
  function _buildViewSwitch() {
    const color = 0xff757575;
    return (
      <div className={styles.noShrink}>
        {ParticipationReportStyle.segmentedControl(
          ['Liste', 'Harita'],
          a.onViewSelected,
          a.mapViewSelected ? 1 : 0,
          24,
          {
            expand: false,
            itemWidth: 78,
            icons: [TusIcons.bulletedList(color, 14), TusIcons.map(color, 14)],
          },
        )}
      </div>
    );
  }

  return {
    profession: _buildProfessionDropdown(),
    city: _buildCityDropdown(),
    scoreRow: _buildScoreRow(),
    kinds: _getKindTags(),
    viewSwitch: a.wideTab ? _buildViewSwitch() : null,
  };
}
