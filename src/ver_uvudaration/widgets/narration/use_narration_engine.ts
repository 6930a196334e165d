import { useEffect, useState } from 'react';
import { platform } from '../../../platform/platform';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { NarrationEngineHost } from './narration_engine_host';

export type { NarrationEngineHost };

interface NarrationEngine {
  initState(): void;
  afterFirstFrame(): void;
  dispose(): void;
}

/**
 * The engine of a narration card, made once when the card mounts (null until then), started
 * after the first frame and disposed on unmount; its errors show as snack bars.
 */
export function useNarrationEngine<S extends NarrationEngine>(
  context: BuildContext,
  create: (host: NarrationEngineHost) => S,
): S | null {
  const [, setRevision] = useState(0);
  const [state, setState] = useState<S | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one engine per mounted card; later inputs reach it through the card
  useEffect(() => {
    const host: NarrationEngineHost = {
      mounted: true,
      rebuild: () => setRevision((r) => r + 1),
      showError: (text: string) => KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.error }),
    };
    const s = create(host);
    s.initState();
    setState(s);
    const clock = platform().clock;
    const firstFrame = clock.setTimeout(() => s.afterFirstFrame(), 0);
    return () => {
      clock.clearTimeout(firstFrame);
      s.dispose();
      host.mounted = false;
    };
  }, []);

  return state;
}
