import { SharedData } from '../../shared_data';
import { ValueNotifier } from '../../utils/value_notifier';

const autoEnableKey = 'focus_shield_auto_enable';
const studyIdKey = 'focus_shield_study_id';

/** What the platform's focus shield can do and how much the user chose to block. */
export class FocusShieldStatus {
  static readonly unsupported = new FocusShieldStatus(false, false, 0, 0, 0);

  constructor(
    readonly supported: boolean,
    readonly authorized: boolean,
    readonly firstSelectionCount: number,
    readonly secondSelectionCount: number,
    readonly thirdSelectionCount: number,
  ) {}

  get ready(): boolean {
    return (
      this.supported &&
      this.authorized &&
      this.firstSelectionCount + this.secondSelectionCount + this.thirdSelectionCount >= 1
    );
  }
}

/** The focus shield a start may engage. A browser offers none, so its status stays unsupported. */
export class FocusShieldController {
  static readonly statusNotifier = new ValueNotifier<FocusShieldStatus>(FocusShieldStatus.unsupported);
  private static readonly _platformSupportsShield = false;

  static get status(): FocusShieldStatus {
    return FocusShieldController.statusNotifier.value;
  }

  static get autoEnable(): boolean {
    return SharedData.sharedPreferences.getBool(autoEnableKey) ?? false;
  }

  static get shouldEngageOnStart(): boolean {
    return (
      FocusShieldController._platformSupportsShield &&
      FocusShieldController.status.ready &&
      FocusShieldController.autoEnable
    );
  }

  static async attachToStudy(studyId: string): Promise<void> {
    await SharedData.sharedPreferences.setString(studyIdKey, studyId);
  }
}
