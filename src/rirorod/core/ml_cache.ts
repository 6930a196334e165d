import { SharedData } from '../../shared_data';
import { PerUserMemory } from '../../utils/per_user_memory';
import type { MlExam } from '../model/ml_json';
import type { MlQuestionIndex } from '../model/ml_question_index';

/** Per-user preference texts of the module and the last question index of each exam. */
export class MlCache {
  static readonly _questionIndexes = new Map<MlExam, MlQuestionIndex>();

  /** "ml_" + name + "_" + the user's id; "0" while nobody is signed in. */
  static _key(name: string): string {
    return `ml_${name}_${SharedData.user?.u_id ?? 0}`;
  }

  static getString(name: string): string | null {
    try {
      return SharedData.sharedPreferences.getString(MlCache._key(name));
    } catch {
      return null;
    }
  }

  static async setString(name: string, value: string): Promise<void> {
    try {
      await SharedData.sharedPreferences.setString(MlCache._key(name), value);
    } catch {
      // A preference that cannot be written only loses the choice for the next visit.
    }
  }

  static setQuestionIndex(index: MlQuestionIndex): void {
    MlCache._questionIndexes.set(index.exam, index);
  }

  static questionIndex(exam: MlExam): MlQuestionIndex | null {
    return MlCache._questionIndexes.get(exam) ?? null;
  }
}

// The indexes hold one user's answers and favourites.
PerUserMemory.register('ml_question_indexes', () => MlCache._questionIndexes.clear());
