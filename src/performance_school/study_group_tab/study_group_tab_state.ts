import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { ScreenState } from '../../utils/store/screen_state';
import type { StudyGroupModel } from '../model/study_group_model';

export const css = ArgbColor.css;
export const MAX_GROUPS = 5;
export const FULL_GROUP = 500;
export const CHIP_INK = 0xff2c7c73;

/**
 * The chip ink on the dark mode's light grey pill: the day ink reads under 4.5:1 there (4.35:1,
 * less through the member line's fade), so by night it is deepened.
 */
export function chipInk(): number {
  return ThemeConfig.isDarkMode ? 0xff1f5c55 : CHIP_INK;
}
export const FAILED = 'Bir sorun oluştu ve işlem gerçekleştirilemedi!';
export const FAILED_WARNING = 'Bir sorun oluştu ve işlem gerçekleştirilemedi.';

export const signedInId = (): number | null => SharedData.user?.u_id ?? null;
export const idsText = (groups: readonly StudyGroupModel[]) => groups.map((g) => String(g.groupId)).join(',');

/** True when the device's zone offset at the given time is not Turkey's +03:00. */
export function showsTurkeyDayNote(at: Date): boolean {
  return at.getTimezoneOffset() !== -180;
}

export class StudyGroupTabState extends ScreenState {
  _myGroups: StudyGroupModel[] = [];
  _selectedGroup: StudyGroupModel | null = null;
  _isLoaded = false;
  _allGroups: StudyGroupModel[] = [];
  _rankingKey = 0;
  _adminName: string | null = null;
  _loadStartedAt = platform().clock.now();
  _lastRefreshTapAt = platform().clock.now();
  _search = '';
  /** When the user's groups were last asked for; a ranking load soon after needs no second copy. */
  _groupsAskedAt = Number.NEGATIVE_INFINITY;
}

/** A ranking load this soon after the groups were read does not read them again. */
export const GROUPS_FRESH_MS = 3000;
