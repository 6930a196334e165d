import type { BuildContext } from '../../../utils/navigation/build_context';

/**
 * Opens the branch-fit test's intro page from the branch page. The branch coach sets `openIntro`
 * where its intro page is registered; the promise settles when the test pages close.
 */
export const BranchTestOpener = {
  openIntro: null as ((context: BuildContext, onChanged: () => void) => Promise<unknown>) | null,

  /** True once the test pages were shown and closed again. */
  async open(context: BuildContext, onChanged: () => void): Promise<boolean> {
    const openIntro = BranchTestOpener.openIntro;
    if (!openIntro) return false;
    await openIntro(context, onChanged);
    return true;
  },
};
