import type { ReactNode } from 'react';
import type { BuildContext } from '../utils/navigation/build_context';
import type { TusCadreModel } from './model/tus_cadre_model';
import { noParticipationScreen } from './tus_preferences_utils/no_participation_screen';
import {
  addCadreToMyPreferences,
  addGate,
  cadreIdsBeingAdded,
  onRemoveCadreTap,
  onWebAddCadreTap,
  prefOrderInMyPreferences,
  removeCadreFromMyPreferences,
} from './tus_preferences_utils/tus_cadre_edits';
import { showApprovePhoneNumberPopup, showSelectPrefKindPopup } from './tus_preferences_utils/tus_cadre_gates';
import {
  onWebCadreHistoryTap,
  onWebCadreParticipantsTap,
  openChat,
  openParticipationReport,
  openSimulationQuestions,
  showParticipantsOfCadre,
  showPreferencesOfParticipant,
  showSimulationDuties,
  showSurveysOfCadre,
} from './tus_preferences_utils/tus_cadre_sheets';

/**
 * Static operations of the simulation: side screens, duties, card actions and list edits.
 * The operations live in tus_preferences_utils/; the screens keep calling them by these names.
 */
export class TusPreferencesUtils {
  /** Epoch milliseconds of the last accepted add attempt; 0 lets the first one through. */
  static get _lastAddTime(): number {
    return addGate.lastAddTime;
  }

  static set _lastAddTime(value: number) {
    addGate.lastAddTime = value;
  }

  static readonly _cadreIdsBeingAdded = cadreIdsBeingAdded;
  /** Bound by the position card's module when it loads, so this file does not import the card. */
  static _cardBuilder: ((cadre: TusCadreModel, index: number, onChanged: () => void) => ReactNode) | null = null;

  // Side screens and duties

  static openChat(context: BuildContext, userId?: number, userName?: string): void {
    openChat(context, userId, userName);
  }

  static openSimulationQuestions(context: BuildContext): void {
    openSimulationQuestions(context);
  }

  static openParticipationReport(context: BuildContext): void {
    openParticipationReport(context);
  }

  /** The placeholder of a user who has not joined the simulation. */
  static noParticipationScreen(context: BuildContext): ReactNode {
    return noParticipationScreen(context);
  }

  static _showSimulationDuties(context: BuildContext): void {
    showSimulationDuties(context);
  }

  // Position cards

  static buildCadreCard(cadre: TusCadreModel, index: number, onChanged: () => void): ReactNode {
    return TusPreferencesUtils._cardBuilder?.(cadre, index, onChanged) ?? null;
  }

  static isAddingCadre(cadreId: number): boolean {
    return cadreIdsBeingAdded.has(cadreId);
  }

  /** The 1-based place of the position in the own list, or -1. */
  static prefOrderInMyPreferences(cadre: TusCadreModel): number {
    return prefOrderInMyPreferences(cadre);
  }

  static showSurveysOfCadre(context: BuildContext, cadre: TusCadreModel): void {
    showSurveysOfCadre(context, cadre);
  }

  static onWebAddCadreTap(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): void {
    onWebAddCadreTap(context, cadre, onChanged);
  }

  static onWebCadreHistoryTap(context: BuildContext, cadre: TusCadreModel): void {
    onWebCadreHistoryTap(context, cadre);
  }

  static onWebCadreParticipantsTap(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): void {
    onWebCadreParticipantsTap(context, cadre, onChanged);
  }

  /** Who listed a position, loaded afresh; the sheet opens only when someone did. */
  static showParticipantsOfCadre(context: BuildContext, cadre: TusCadreModel, onLoaded: () => void): Promise<void> {
    return showParticipantsOfCadre(context, cadre, onLoaded);
  }

  /** Another participant's list: a large dialog on wide screens, a page otherwise. */
  static showPreferencesOfParticipant(
    context: BuildContext,
    participantId: number,
    participantName: string,
    fromCadreParticipants: boolean,
    participantUserId: number | null,
  ): void {
    showPreferencesOfParticipant(context, participantId, participantName, fromCadreParticipants, participantUserId);
  }

  // Adding and removing

  static _showSelectPrefKindPopup(context: BuildContext): void {
    showSelectPrefKindPopup(context);
  }

  static _showApprovePhoneNumberPopup(context: BuildContext): void {
    showApprovePhoneNumberPopup(context);
  }

  static _addCadreToMyPreferences(context: BuildContext, cadre: TusCadreModel, onChanged: () => void): Promise<void> {
    return addCadreToMyPreferences(context, cadre, onChanged);
  }

  static onRemoveCadreTap(
    context: BuildContext,
    cadre: TusCadreModel,
    onChanged: () => void,
    { showResultInButton = false }: { showResultInButton?: boolean } = {},
  ): void {
    onRemoveCadreTap(context, cadre, onChanged, showResultInButton);
  }

  static removeCadreFromMyPreferences(
    context: BuildContext,
    cadre: TusCadreModel,
    onChanged: () => void,
    showResultInButton: boolean,
  ): Promise<void> {
    return removeCadreFromMyPreferences(context, cadre, onChanged, showResultInButton);
  }
}
