import { useState } from 'react';
import { PlaceholderTab } from '../root_page/placeholder_page';
import { identityOf } from '../utils/live_instances';
import { ValueNotifier } from '../utils/value_notifier';

/** The cards tab (also a stand-alone page when `openedAsPage`). */
export function RepeatCardsPage({
  openedAsPage = false,
  startSession = false,
}: {
  openedAsPage?: boolean;
  startSession?: boolean;
}) {
  const [state] = useState(() => ({}));
  return (
    <div
      data-tab-page="repeatCardsPage"
      data-instance={identityOf(state)}
      data-opened-as-page={openedAsPage}
      data-start-session={startSession}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}
    >
      <PlaceholderTab
        pageName={RepeatCardsPage.routeName}
        heading="Tekrar Kartları"
        text="Soru, not ve kendi yazdığın kartları unutmadan önce tekrar et; günlük planın burada."
        plainHeader
        cards={[
          {
            icon: 'assets/bottom_navigation/repeat_cards.svg',
            title: 'Bugünün kartları',
            text: 'Tekrar zamanı gelen kartların burada listelenir.',
          },
          {
            icon: 'assets/plus.svg',
            title: 'Kendi kartların',
            text: 'Soru-cevap ve boşluk doldurma kartları yazabilirsin.',
          },
          {
            icon: 'assets/menu/statitstics.svg',
            title: 'Seri ve tempo',
            text: 'Sınav tarihine göre günlük tempon hesaplanır.',
          },
        ]}
      />
    </div>
  );
}
RepeatCardsPage.routeName = 'RepeatCardsPage';
/** Bumped by every session request; the cards tab starts a session when it changes. */
RepeatCardsPage.sessionRequests = new ValueNotifier(0);
RepeatCardsPage.requestSession = (): void => {
  RepeatCardsPage.sessionRequests.value = RepeatCardsPage.sessionRequests.value + 1;
};
