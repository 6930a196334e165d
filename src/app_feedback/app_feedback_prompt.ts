import type { BuildContext } from '../utils/navigation/build_context';

/** The feedback sheet's prompt; nobody qualifies until usage is recorded per day. */
export class AppFeedbackPrompt {
  static async maybeShow(_context: BuildContext): Promise<void> {}
}
