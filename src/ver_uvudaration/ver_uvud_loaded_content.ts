import type { LoadedContent } from './model/loaded_content';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

/**
 * The module's live content for the clients to link replies to: each read sees the catalogue, the
 * banks and the narration level as they are at that moment.
 */
export const verUvudLoadedContent: LoadedContent & { isStoryQuestionEmpty(questionId: number): boolean } = {
  get courses() {
    return VerUvudUtils.allCourses;
  },
  get tusQuestions() {
    return VerUvudUtils._allTusQuestions;
  },
  get ydusQuestions() {
    return YdusUtils._allYdusQuestions;
  },
  get narrationLevel() {
    return VerUvudTheme.narrationLevel;
  },
  isStoryQuestionEmpty(questionId: number): boolean {
    return VerUvudUtils.isStoryQuestionEmpty(questionId);
  },
};
