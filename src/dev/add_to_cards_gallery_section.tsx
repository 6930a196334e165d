/*
 * Renders a development section of four fixed content items, each with the icon that adds it to
 * the account's repeat-card decks. A phase value decides what is drawn: an effect reads the stored
 * account and picks signed out, idle or ready, and the load button moves it through loading to
 * ready or failed. The decks stay with RepeatCardsUtils, outside React state, so the component
 * only records whether they can be used. For the same reason the icons are handed a callback that
 * makes the section draw again.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { buildAddRepeatCardIcon } from '../repeat_cards/add_repeat_card_icon';
import { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../repeat_cards/repeat_cards_utils';
import { SharedData } from '../shared_data';
import { useBuildContext } from '../utils/navigation/build_context';
import { GalleryChip } from './gallery_chip';
import { adoptStoredUser } from './gallery_stored_user';

type Phase = 'starting' | 'signedOut' | 'idle' | 'loading' | 'ready' | 'failed';

/** Content items as the content screens offer them, each with its add-to-cards icon. */
const items: { label: string; contentId: number; contentType: RepeatCardContentType; courseName: string }[] = [
  {
    label: 'Soru 1006 · kardiyoloji',
    contentId: 1006,
    contentType: RepeatCardContentType.CTS,
    courseName: 'kardiyoloji',
  },
  {
    label: 'Soru 1001 · Kardiyoloji',
    contentId: 1001,
    contentType: RepeatCardContentType.CTS,
    courseName: 'Kardiyoloji',
  },
  {
    label: 'Tablo 302 · iç hastalıkları',
    contentId: 302,
    contentType: RepeatCardContentType.NOTE_TABLE,
    courseName: 'iç hastalıkları',
  },
  { label: 'Görsel 41', contentId: 41, contentType: RepeatCardContentType.IMAGE, courseName: '' },
];

/** The add-to-cards control over the signed-in account's decks. */
export function AddToCardsGallerySection() {
  const context = useBuildContext();
  const [phase, setPhase] = useState<Phase>('starting');
  // The counter's value is never read; raising it is just the way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Touches only static calls and state setters, so it needs no dependencies and stays one
  // function for the component's life.
  const load = useCallback(async () => {
    setPhase('loading');
    const ok = await RepeatCardsUtils.loadRepeatCardDecks();
    // A false result leads to 'failed', where the same button offers another try.
    setPhase(ok ? 'ready' : 'failed');
  }, []);

  useEffect(() => {
    // Cleared on unmount, so an account read that finishes late sets no phase on a section that is
    // gone.
    let live = true;
    void (async () => {
      await SharedData.initializeSharedPreferences();
      // The gallery skips the app's start-up: the account signed in there is read here.
      await adoptStoredUser();
      if (!live) return;
      // A load of its own would replace the deck records a card session of this page works on.
      if (SharedData.user === null) setPhase('signedOut');
      else setPhase(RepeatCardsUtils.areDecksFresh ? 'ready' : 'idle');
    })();
    return () => {
      live = false;
    };
  }, []);

  if (phase === 'starting') return null;
  if (phase === 'signedOut') return <p>Tekrar kartlarına eklemek için önce giriş yap.</p>;
  // Both phases offer the button; a failed load only adds its message above it.
  if (phase === 'idle' || phase === 'failed') {
    return (
      <div>
        {phase === 'failed' ? <p>Desteler yüklenemedi.</p> : null}
        <GalleryChip accent={0xff46b4aa} label="Desteleri yükle" onTap={() => void load()} />
      </div>
    );
  }
  // Only 'loading' is left to be caught here, so below this line the decks are loaded.
  if (phase !== 'ready') return <p>Desteler yükleniyor…</p>;
  return (
    <ul aria-label="İçerikler" style={{ listStyle: 'none', padding: 0 }}>
      {items.map((item) => (
        <li key={item.label} style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '6px 0' }}>
          <span style={{ minWidth: 200 }}>{item.label}</span>
          {buildAddRepeatCardIcon(
            context,
            item.contentId,
            item.contentType,
            item.courseName,
            rebuild,
            item.contentType === RepeatCardContentType.IMAGE ? { size: 16.5 } : {},
          )}
        </li>
      ))}
    </ul>
  );
}
