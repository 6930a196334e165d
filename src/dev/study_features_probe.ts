/*
 * Wraps the story, study group and inbox services in calls that return plain data, so a test
 * outside the page can read the results without the app's classes. Each method awaits its service
 * and copies out a few fields. The handle is installed only when the address asks for it.
 */
import { NotificationsAndFormSurveysService } from '../app_database_services/notifications_and_form_surveys_service';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { StoryService } from '../app_database_services/story_service';
import { VerUvudHtmlUtils } from '../ver_uvudaration/model/ver_uvud_html_utils';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { probeSignIn } from './probe_sign_in';

/**
 * The story, study group and inbox clients for the end-to-end tests, on
 * `window.__kavrinStudyProbe`; only with "?probe=1" in the address. No screen uses them yet.
 */
export interface StudyFeaturesProbe {
  signIn(userJson: string, token: string): Promise<boolean>;
  /** Today's stories, each as its kind, question id, order and solution length. */
  stories(): Promise<{ type: string; id: number; order: number; solutionLength: number }[] | null>;
  groups(): Promise<{ id: number; name: string; isPrivate: boolean; userCount: number }[]>;
  myGroupNames(): Promise<string[]>;
  joinGroup(groupId: number, password: string): Promise<boolean>;
  inbox(): Promise<{ ok: boolean; titles: string[]; surveyIds: number[] }>;
}

const probe: StudyFeaturesProbe = {
  signIn: probeSignIn,
  // Null means no bundle came back, while an empty array means a bundle without stories.
  async stories() {
    const bundle = await StoryService.fetchStoryDayBundle();
    if (bundle === null) return null;
    return StoryService.parseMemberPayload(bundle, verUvudLoadedContent).map((s) => {
      // A story with neither question still gives a row, with id 0, order -1 and length 0.
      const q = s.tusQuestion ?? s.ydusQuestion;
      return {
        type: s.type,
        id: s.tusQuestion?.oqId ?? s.ydusQuestion?.oyqId ?? 0,
        order: q?.questionOrder ?? -1,
        solutionLength: [...(q?.solutionSections.values() ?? [])]
          .map((section) => VerUvudHtmlUtils.getHumanReadableText(section.html))
          .join('').length,
      };
    });
  },
  async groups() {
    return (await PerformanceSchoolService.getStudyGroupList()).map((g) => ({
      id: g.groupId,
      name: g.groupName,
      isPrivate: g.isPrivate,
      userCount: g.userCount,
    }));
  },
  async myGroupNames() {
    return (await PerformanceSchoolService.getMyStudyGroups()).map((g) => g.groupName);
  },
  joinGroup: (groupId, password) => PerformanceSchoolService.joinGroup(groupId, { password }),
  // The ok flag travels beside the lists, so a failed fetch can be told from an empty inbox. A
  // missing title becomes an empty string, which keeps one title per notification.
  async inbox() {
    const inbox = await NotificationsAndFormSurveysService.getAllNotificationsAndFormSurveys();
    return {
      ok: inbox.ok,
      titles: inbox.notifications.map((n) => n.title ?? ''),
      surveyIds: inbox.surveys.map((s) => s.surveyId),
    };
  },
};

export function installStudyFeaturesProbe(): void {
  const scope = globalThis as { location?: { search?: string }; __kavrinStudyProbe?: StudyFeaturesProbe };
  // Only the exact value 1 passes: "?probe=true", no parameter or a scope without a location all
  // return before anything is set.
  if (new URLSearchParams(scope.location?.search ?? '').get('probe') !== '1') return;
  scope.__kavrinStudyProbe = probe;
}
