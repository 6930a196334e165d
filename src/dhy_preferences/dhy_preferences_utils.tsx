/*
 * Gathers the DHY actions as static methods on one class, so a screen needs a single import. Apart
 * from the chart, which is rendered as a component, the methods pass their arguments unchanged to
 * functions in neighbouring modules and add no checks. The class keeps no state of its own: the
 * set it exposes is the same object the add action fills and empties, so both sides see one truth.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../utils/navigation/build_context';
import { DhyAssignmentProbabilitiesChart } from './dhy_assignment_probabilities_chart';
import { getAssignmentRateOfPreference } from './dhy_assignment_rates';
import { institutionNameWithoutType } from './dhy_cadre_surveys/dhy_institution_name';
import {
  cadreIdsBeingAdded,
  checkCadreActionAllowed,
  getPrefOrderInMyCadres,
  onAddCadreTap,
  onRemoveCadreTap,
  removeCadreFromMyPreferences,
  showApprovePhoneNumberPopup,
  showReadOnlyModeWarning,
} from './dhy_preferences_utils/dhy_cadre_actions';
import { openCadreLocation, openLocationOfCadre } from './dhy_preferences_utils/dhy_cadre_location';
import {
  checkSimulationDuties,
  onCadreParticipantsTap,
  openChat,
  openUniversityParticipationReport,
  showParticipantsOfCadre,
  showPreferencesOfParticipant,
  showSimulationDuties,
  showSurveysOfCadre,
} from './dhy_preferences_utils/dhy_cadre_sheets';
import type { DhyCadreLocationModel } from './model/dhy_cadre_location_model';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyParticipant } from './model/dhy_participant';
import type { DhyParticipantStatisticsModel } from './model/dhy_participant_statistics_model';

/**
 * The DHY actions several screens trigger, with every gate and message, and the probability helpers.
 * The actions live in dhy_preferences_utils/; the screens keep calling them by these names.
 */
export class DhyPreferencesUtils {
  /** At most one add runs in the whole module. */
  static readonly _cadreIdsBeingAdded = cadreIdsBeingAdded;

  static getAssignmentRateOfPreference(
    cadre: DhyCadreModel,
    order: number,
    stats: DhyParticipantStatisticsModel | null,
  ): number {
    return getAssignmentRateOfPreference(cadre, order, stats);
  }

  /**
   * The context is not read. The chart comes back as an element for the caller to place in its own
   * tree; nothing is opened.
   */
  static getAssignmentProbabilitiesChart(
    _context: BuildContext,
    cadre: DhyCadreModel,
    height: number,
    barLabelSizeAddition: number,
    axisTextSizeAddition: number,
  ): ReactNode {
    return (
      <DhyAssignmentProbabilitiesChart
        cadre={cadre}
        height={height}
        barLabelSizeAddition={barLabelSizeAddition}
        axisTextSizeAddition={axisTextSizeAddition}
      />
    );
  }

  /**
   * The result is one-based, and -1 means the cadre is not listed. Compare with >= 1 rather than
   * testing truthiness, because -1 is truthy.
   */
  static getPrefOrderInMyCadres(cadre: DhyCadreModel): number {
    return getPrefOrderInMyCadres(cadre);
  }

  /**
   * True only between the start of an add and its cleanup. onAddCadreTap calls onChanged at both
   * moments, which is when a screen should read this again.
   */
  static isAddingCadre(cadreId: number): boolean {
    return cadreIdsBeingAdded.has(cadreId);
  }

  static showReadOnlyModeWarning(context: BuildContext): void {
    showReadOnlyModeWarning(context);
  }

  static showApprovePhoneNumberPopup(context: BuildContext): void {
    showApprovePhoneNumberPopup(context);
  }

  /**
   * A false result means the user has already been shown the reason, so a caller only has to
   * return.
   */
  static _checkCadreActionAllowed(context: BuildContext): boolean {
    return checkCadreActionAllowed(context);
  }

  static onAddCadreTap(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): Promise<void> {
    return onAddCadreTap(context, cadre, onChanged);
  }

  /**
   * Returns as soon as the question is put to the user, so the list is still unchanged at that
   * point; onChanged reports the end of the removal. With no options the success snack bar stays
   * off.
   */
  static onRemoveCadreTap(
    context: BuildContext,
    cadre: DhyCadreModel,
    onChanged: () => void,
    options: { showResultSnackBar?: boolean } = {},
  ): void {
    onRemoveCadreTap(context, cadre, onChanged, options);
  }

  /**
   * Goes straight to the removal, without the gates or the confirmation that onRemoveCadreTap puts
   * in front of it.
   */
  static _removeCadreFromMyPreferences(
    context: BuildContext,
    cadre: DhyCadreModel,
    onChanged: () => void,
    showResultSnackBar: boolean,
  ): Promise<void> {
    return removeCadreFromMyPreferences(context, cadre, onChanged, showResultSnackBar);
  }

  static checkSimulationDuties(context: BuildContext): boolean {
    return checkSimulationDuties(context);
  }

  static _showSimulationDuties(context: BuildContext): void {
    showSimulationDuties(context);
  }

  static openChat(context: BuildContext, participant: DhyParticipant | null = null): void {
    openChat(context, participant);
  }

  static onCadreParticipantsTap(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): void {
    onCadreParticipantsTap(context, cadre, onChanged);
  }

  /**
   * Skips the freeze and phone gate that onCadreParticipantsTap applies first, but the simulation
   * duties are still checked inside.
   */
  static showParticipantsOfCadre(context: BuildContext, cadre: DhyCadreModel, onChanged: () => void): Promise<void> {
    return showParticipantsOfCadre(context, cadre, onChanged);
  }

  static showPreferencesOfParticipant(context: BuildContext, participant: DhyParticipant): Promise<unknown> {
    return showPreferencesOfParticipant(context, participant);
  }

  static showSurveysOfCadre(context: BuildContext, cadre: DhyCadreModel): void {
    showSurveysOfCadre(context, cadre);
  }

  /**
   * The promise covers the lookup of the location, not the time a resulting popup stays open.
   */
  static openLocationOfCadre(context: BuildContext, cadre: DhyCadreModel): Promise<void> {
    return openLocationOfCadre(context, cadre);
  }

  static openCadreLocation(context: BuildContext, location: DhyCadreLocationModel): void {
    openCadreLocation(context, location);
  }

  static openUniversityParticipationReport(context: BuildContext): void {
    openUniversityParticipationReport(context);
  }

  /** Not trimmed: the surveys compare such names by similarity. */
  static getInstitutionNameWithoutType(text: string): string {
    return institutionNameWithoutType(text);
  }
}
