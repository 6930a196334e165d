import { lazy, Suspense, useEffect } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { OpenDeckSessions } from './open_deck_sessions';
import type { RepeatCardsDeckScreenParams } from './repeat_cards_deck_screen_state';

// The session is heavy and only reached from the cards home: it stays out of the first screen's code.
const SessionView = lazy(() =>
  import('./repeat_cards_deck_screen_view/repeat_cards_deck_screen_view').then((m) => ({
    default: m.RepeatCardsDeckScreenView,
  })),
);

/** A deck's study session; card reminders are not followed while one is open. */
export function RepeatCardsDeckScreen(props: RepeatCardsDeckScreenParams) {
  useEffect(() => {
    OpenDeckSessions.count++;
    return () => {
      OpenDeckSessions.count--;
    };
  }, []);
  return (
    <Suspense fallback={KavrinUtils.showLoadingWidget()}>
      <SessionView {...props} />
    </Suspense>
  );
}
RepeatCardsDeckScreen.routeName = 'RepeatCardsDeckScreen';

/** Open session screens (`OpenDeckSessions.count`), as the root page reads it. */
export declare namespace RepeatCardsDeckScreen {
  let openCount: number;
}
Object.defineProperty(RepeatCardsDeckScreen, 'openCount', {
  get: () => OpenDeckSessions.count,
  set: (count: number) => {
    OpenDeckSessions.count = count;
  },
});
