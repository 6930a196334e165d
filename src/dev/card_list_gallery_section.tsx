/*
 * Builds a long deck wholly in memory and opens it in the real deck screen as a free-study
 * session. Each card gets its content object at creation, so the deck is complete before the
 * screen sees it. The deck is built inside the tap handler, which means each tap starts from 2,000
 * fresh cards and nothing is built until then.
 */
import { CustomBasicCardModel } from '../repeat_cards/model/custom_basic_card_model';
import { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import { RepeatCardDeckModel, RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';
import { RepeatCardsDeckScreen } from '../repeat_cards/ui/repeat_cards_deck_screen';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { GalleryChip } from './gallery_chip';

/**
 * Used in turn by index; the running number in the question keeps texts distinct when a topic
 * comes round again.
 */
const topics = ['Kalp yetmezliği', 'Aort darlığı', 'Mitral yetmezlik', 'Hipertansiyon', 'Atriyal fibrilasyon'];

/** A free-study deck of 2,000 own cards whose texts are already here, for the card list. */
function longDeck(): RepeatCardDeckModel {
  const deck = new RepeatCardDeckModel(-20, 'Uzun deste');
  const now = new Date();
  for (let i = 0; i < 2_000; i++) {
    const card = new RepeatCardModel({
      deck,
      rcId: i + 1,
      contentType: RepeatCardContentType.CUSTOM_BASIC,
      contentId: 50_000 + i,
      additionTime: now,
    });
    // The content's id equals the card's contentId: the first card has rcId 1 and points to
    // content 50000.
    card.content = new CustomBasicCardModel({
      rcbId: 50_000 + i,
      userId: 0,
      questionText: `${topics[i % topics.length]} sorusu ${i + 1}: hangi bulgu tanıyı destekler?`,
      answerText: `Cevap ${i + 1}`,
      questionImageUrl: null,
      answerImageUrl: null,
      tags: null,
      createdAt: now,
      updatedAt: now,
    });
    // The card already refers to its deck; this adds the other direction, from which a session can
    // draw its queue.
    deck.cards.push(card);
  }
  return deck;
}

/** Opens a session of 2,000 cards without the server, to try the card list on a long queue. */
export function CardListGallerySection() {
  const context = useBuildContext();
  return (
    <GalleryChip
      accent={0xff46b4aa}
      label="Uzun kuyruk (2000 kart)"
      onTap={() =>
        void KavrinUtils.pageRoute(
          context,
          <RepeatCardsDeckScreen
            deck={longDeck()}
            onDecksChanged={() => {}}
            includeSubDecks
            isFreeStudy
            order="addition"
            selection="all"
            isAllDecks={false}
          />,
        )
      }
    />
  );
}
