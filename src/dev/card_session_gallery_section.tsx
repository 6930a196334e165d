/*
 * Lists the signed-in account's decks and opens each in the real session screen, as normal study
 * or free study, with one more button for all decks together. On mount it reads the stored account
 * and, if there is one, loads the decks straight away. The deck records belong to
 * RepeatCardsUtils; the component keeps a flat list of them for drawing, taken anew after each
 * load and whenever a session reports a change.
 */
import { useCallback, useEffect, useState } from 'react';
import type { RepeatCardDeckModel } from '../repeat_cards/model/repeat_card_deck_model';
import { RepeatCardsSettingsServer } from '../repeat_cards/repeat_cards_settings_server';
import { RepeatCardsUtils } from '../repeat_cards/repeat_cards_utils';
import { RepeatCardsDeckScreen } from '../repeat_cards/ui/repeat_cards_deck_screen';
import { allDecksRoot } from '../repeat_cards/ui/repeat_cards_deck_screen_state';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { GalleryChip } from './gallery_chip';
import { adoptStoredUser } from './gallery_stored_user';

type Phase = 'starting' | 'signedOut' | 'loading' | 'ready' | 'failed';

/** Loads the signed-in account's decks and opens deck, all-decks and free-study sessions. */
export function CardSessionGallerySection() {
  const context = useBuildContext();
  const [phase, setPhase] = useState<Phase>('starting');
  const [decks, setDecks] = useState<RepeatCardDeckModel[]>([]);

  const load = useCallback(async () => {
    setPhase('loading');
    // Decks and card settings load side by side, and both are awaited before the buttons' phase
    // changes. Only the deck result decides between ready and failed.
    const [ok] = await Promise.all([RepeatCardsUtils.loadRepeatCardDecks(), RepeatCardsSettingsServer.ensureLoaded()]);
    // Taken after a failed load too, so the rows show whatever decks RepeatCardsUtils holds at
    // that point.
    setDecks(RepeatCardsUtils.getAllDecksFlat());
    setPhase(ok ? 'ready' : 'failed');
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      await SharedData.initializeSharedPreferences();
      // The gallery skips the app's start-up: the account signed in there is read here.
      await adoptStoredUser();
      // The section may have been closed during the two awaits; then neither a phase is set nor a
      // load begun.
      if (!live) return;
      if (SharedData.user === null) setPhase('signedOut');
      else void load();
    })();
    return () => {
      live = false;
    };
  }, [load]);

  // Only 'free' turns on free study and takes all cards; 'deck' and 'all' put unseen cards first.
  // The 'all' kind goes with the root from allDecksRoot, and its flag tells the screen that this
  // is not a single deck.
  function open(deck: RepeatCardDeckModel, kind: 'deck' | 'all' | 'free') {
    void KavrinUtils.pageRoute(
      context,
      <RepeatCardsDeckScreen
        deck={deck}
        onDecksChanged={() => setDecks(RepeatCardsUtils.getAllDecksFlat())}
        includeSubDecks
        isFreeStudy={kind === 'free'}
        order="addition"
        selection={kind === 'free' ? 'all' : 'unseen_first'}
        isAllDecks={kind === 'all'}
      />,
    );
  }

  if (phase === 'starting') return null;
  if (phase === 'signedOut') return <p>Kart çalışması için önce giriş yap.</p>;
  // Loading and failed share this view with ready, so decks listed earlier stay visible while a
  // refresh runs and only the line above them changes.
  return (
    <div>
      <p>{phase === 'loading' ? 'Desteler yükleniyor…' : phase === 'failed' ? 'Desteler yüklenemedi.' : ''}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <GalleryChip accent={0xff46b4aa} label="Desteleri yenile" onTap={() => void load()} />
        <GalleryChip accent={0xff46b4aa} label="Tüm desteler" onTap={() => open(allDecksRoot(), 'all')} />
      </div>
      <ul aria-label="Desteler" style={{ listStyle: 'none', padding: 0 }}>
        {decks.map((deck) => (
          <li key={deck.rdId} style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '6px 0' }}>
            <span style={{ minWidth: 160 }}>{deck.getPath()}</span>
            <GalleryChip accent={0xff46b4aa} label={`Çalış: ${deck.deckName}`} onTap={() => open(deck, 'deck')} />
            <GalleryChip accent={0xff46b4aa} label={`Serbest: ${deck.deckName}`} onTap={() => open(deck, 'free')} />
          </li>
        ))}
      </ul>
    </div>
  );
}
