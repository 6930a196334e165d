import type { ModuleRegistry } from '../module_registry';
import { registerAppErrors } from './app_errors';
import { registerCadreSurveys } from './cadre_surveys';
import { registerConnectionControl } from './connection_control';
import { registerContentAnnotations } from './content_annotations';
import { registerContentWidgets } from './content_widgets';
import { registerCourseNotes } from './course_notes';
import { registerCourseNotesSlides } from './course_notes_slides';
import { registerDhyPreferences } from './dhy_preferences';
import { registerDuzaQuestions } from './duza_questions';
import { registerDuzaQuestionsCourseExams } from './duza_questions_course_exams';
import { registerDuzaQuestionsExams } from './duza_questions_exams';
import { registerDuzaYdusQuestions } from './duza_ydus_questions';
import { registerEmailVerification } from './email_verification';
import { registerNotificationsAndFormSurveys } from './notifications_and_form_surveys';
import { registerPerformanceSchool } from './performance_school';
import { registerPhoneVerification } from './phone_verification';
import { registerRepeatCards } from './repeat_cards';
import { registerRirorod } from './rirorod';
import { registerStopwatch } from './stopwatch';
import { registerStory } from './story';
import { registerStudies } from './studies';
import { registerTusPlacementResults } from './tus_placement_results';
import { registerTusPreferences } from './tus_preferences';
import { registerUsers } from './users';
import { registerVerUvudImages } from './ver_uvud_images';
import { registerVerUvudOffline } from './ver_uvud_offline';
import { registerVerUvudOfflineNotes } from './ver_uvud_offline_notes';
import { registerVerUvudOfflineTus } from './ver_uvud_offline_tus';
import { registerVerUvudOfflineYdus } from './ver_uvud_offline_ydus';
import { registerVersionControl } from './version_control';

/** Every server module of the stand-in; a new module file adds its register function here. */
export const moduleRegistrations: ((registry: ModuleRegistry) => void)[] = [
  registerAppErrors,
  registerConnectionControl,
  registerUsers,
  registerEmailVerification,
  registerPhoneVerification,
  registerVersionControl,
  registerTusPreferences,
  registerVerUvudOffline,
  registerVerUvudOfflineTus,
  registerVerUvudOfflineYdus,
  registerVerUvudOfflineNotes,
  registerVerUvudImages,
  registerDuzaQuestions,
  registerDuzaYdusQuestions,
  registerDuzaQuestionsExams,
  registerDuzaQuestionsCourseExams,
  registerContentWidgets,
  registerCourseNotes,
  registerCourseNotesSlides,
  registerContentAnnotations,
  registerRepeatCards,
  registerStory,
  registerPerformanceSchool,
  registerNotificationsAndFormSurveys,
  registerStudies,
  registerStopwatch,
  registerDhyPreferences,
  registerCadreSurveys,
  registerRirorod,
  registerTusPlacementResults,
];
