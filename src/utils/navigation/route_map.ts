// The pages and sheets that open by name, with what each takes. A leaf every floor may import:
// names and types only, so a screen, a state or a sheet opens another page without importing it.
// The names are the screens' own route names; each module's route table builds them.
import type { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import type { CourseNotesSlidesGroup } from '../../ver_uvudaration/course_notes_slides/course_notes_slides_group';
import type { VerUvudSubjectModel } from '../../ver_uvudaration/model/ver_uvud_subject_model';
import type { CtsQuestionModel } from '../../ver_uvudaration/question/cts_question_model';
import type { YdusQuestionModel } from '../../ver_uvudaration/ydus_questions/ydus_question_model';

/** A page that takes nothing. */
export type NoRouteArgs = Record<string, never>;

/** Each page's arguments, by route name. */
export interface RouteArgs {
  LoginPage: { email?: string };
  RegisterPage: NoRouteArgs;
  ForgotPasswordPage: { email?: string };
  VerUvudRootPage: NoRouteArgs;
  CourseNotesSubjectNotesScreen: {
    courseName: string;
    subject: VerUvudSubjectModel;
    noteId?: number | null;
    noteTitle?: string | null;
    onChanged: () => void;
    /** The place a link points to; its presence marks the screen as opened from a link. */
    target?: string | null;
    targetEnd?: string | null;
    /** The search whose hits are marked in the note. */
    searchQuery?: string | null;
  };
  CourseNotesSlidesPage: {
    courseName: string;
    noteGroups: readonly CourseNotesSlidesGroup[];
    initialNoteIndex: number;
    initialSlideIndex: number;
    openedFromLink: boolean;
    onSettingsChanged: () => void;
  };
  CtsMixedQuestionsScreen: {
    title: string;
    questions: CtsQuestionModel[];
    onChanged?: () => void;
    subtitle?: string;
    keepGivenOrder?: boolean;
    initialQuestionId?: number | null;
    onClose?: () => void;
  };
  YdusMixedQuestionsScreen: {
    title: string;
    questions: YdusQuestionModel[];
    onChanged?: () => void;
    subtitle?: string;
    initialQuestionId?: number | null;
  };
  YdusQuestionSolvingScreen: {
    title: string;
    subjectQuestionsMap: Map<string, YdusQuestionModel[]>;
    selectedSubject: string;
    onChanged: () => void;
    isCourseNote: boolean;
  };
}

export type RouteName = keyof RouteArgs;

/** Sheets and dialogs that open by name: each one's arguments. */
export interface SheetArgs {
  AddToCardsSheet: {
    contentId: number;
    contentType: RepeatCardContentType;
    courseName: string;
    onChanged: () => void;
  };
}

export type SheetName = keyof SheetArgs;

/** What a sheet completes with. */
export interface SheetResults {
  AddToCardsSheet: void;
}

/** The route names as constants, for code that keeps a name in a value. */
export const Routes: { readonly [N in RouteName]: N } = {
  LoginPage: 'LoginPage',
  RegisterPage: 'RegisterPage',
  ForgotPasswordPage: 'ForgotPasswordPage',
  VerUvudRootPage: 'VerUvudRootPage',
  CourseNotesSubjectNotesScreen: 'CourseNotesSubjectNotesScreen',
  CourseNotesSlidesPage: 'CourseNotesSlidesPage',
  CtsMixedQuestionsScreen: 'CtsMixedQuestionsScreen',
  YdusMixedQuestionsScreen: 'YdusMixedQuestionsScreen',
  YdusQuestionSolvingScreen: 'YdusQuestionSolvingScreen',
};

export const Sheets: { readonly [N in SheetName]: N } = {
  AddToCardsSheet: 'AddToCardsSheet',
};
