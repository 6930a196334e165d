import { useEffect, useMemo, useState } from 'react';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { HighlightedChunkHtmlParser } from '../ver_uvudaration/model/highlighted_chunk_html_parser';
import { HighlightedChunkStyleProfile } from '../ver_uvudaration/model/highlighted_chunk_model';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import {
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../ver_uvudaration/widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import {
  ChunkBlockWidth,
  HighlightedChunkWrap,
} from '../ver_uvudaration/widgets/highlighted_text/highlighted_chunk_wrap';
import { KavrinTheme } from '../ver_uvudaration/widgets/kavrin/kavrin_theme';
import { KavrinThemeScope } from '../ver_uvudaration/widgets/kavrin/kavrin_theme_scope';
import { GalleryChip } from './gallery_chip';
import { adoptStoredUser } from './gallery_stored_user';
import { NoteCardsDemoPage } from './note_cards_demo_page';

// Paragraphs in the spirit of the seeded cardiac cycle note (note 120), which the link opens.
const noteBlock = [
  '<h4>Kalp sesleri</h4><br>',
  'Kalp döngüsünde <b>S1</b> sesi atriyoventriküler kapakların kapanmasıyla duyulur ve sistolün başlangıcını gösterir. ',
  '<kavrin-lead data-keyword="1">S3</kavrin-lead>volüm yükünü, <b>Dikkat:</b> S4 ise sertleşmiş ventrikülü düşündürür.',
  '<br><br>Ayrıntı için <kavrin-link note_id="120" target="Kalp döngüsü sistol" target_end="İzovolümetrik kasılmada">',
  'kalp döngüsü notuna</kavrin-link>, bakınız.',
].join('');

const slideBlock =
  'Sistolde ventriküller kasılır ve kan büyük arterlere atılır. <b>Diyastolde</b> ventriküller gevşer ve kanla dolar.';

function GalleryChunkBlock({
  label,
  html,
  profile,
  justify,
}: {
  label: string;
  html: string;
  profile: () => HighlightedChunkStyleProfile;
  justify: boolean;
}) {
  const revision = useVerUvudThemeRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile reads the dark flag when the look changes
  const chunks = useMemo(() => HighlightedChunkHtmlParser.parse(html, () => {}, profile()), [html, profile, revision]);
  const keys = useMemo(() => createChunkKeys(chunks.length), [chunks]);
  const mixin = useHighlightedChunkBlockGestureMixin({ chunks, chunkKeys: keys, showSwipeDisableMessage: false });
  const build = useChunkBuildContext();
  return (
    <section aria-label={label} style={{ margin: '10px 0' }}>
      <ChunkBlockWidth>
        {mixin.buildChunkGestureListener(
          <HighlightedChunkWrap justify={justify}>{mixin.buildChunkWidgets(build)}</HighlightedChunkWrap>,
        )}
      </ChunkBlockWidth>
    </section>
  );
}

const vocabulary = [
  'kalp',
  'döngüsü',
  'sistol',
  've',
  'diyastol',
  'evrelerinden',
  'oluşur;',
  'ventriküller',
  'kasılır,',
  'kan',
  'aorta',
  'atılır.',
  'İzovolümetrik',
  'kasılmada',
  'kapaklar',
  'kapalıdır',
  've',
  'basınç',
  'hızla',
  'yükselir.',
];

/** A block of `count` words, the same on every run. */
function wordsBlock(count: number, offset: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const word = vocabulary[(i * 7 + offset) % vocabulary.length];
    out.push(i % 13 === 5 ? `<b>${word}</b>` : word);
  }
  return out.join(' ');
}

const longNoteBlocks = Array.from({ length: 20 }, (_, i) => wordsBlock(100, i));
const longBlock = wordsBlock(500, 3);

/** A long note (20 blocks, 2,000 words) and a 500-word block, for measuring the word views. */
function LongNote() {
  return (
    <div data-testid="long-chunk-note">
      {longNoteBlocks.map((html, i) => (
        <GalleryChunkBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks never move
          key={i}
          label={`Uzun not ${i + 1}`}
          html={html}
          profile={HighlightedChunkStyleProfile.courseNote}
          justify
        />
      ))}
      <GalleryChunkBlock
        label="Uzun blok"
        html={longBlock}
        profile={HighlightedChunkStyleProfile.slide}
        justify={false}
      />
    </div>
  );
}

/** A course-note block (justified or not) and a slide block, painted with the highlight palette. */
export function HighlightedChunksGallerySection() {
  const context = useBuildContext();
  const [ready, setReady] = useState(false);
  const [justify, setJustify] = useState(true);
  const [long, setLong] = useState(false);

  useEffect(() => {
    let live = true;
    void SharedData.initializeSharedPreferences().then(async () => {
      VerUvudTheme.initializeValues();
      // The link's path card reads the note catalogue; it needs the signed-in account.
      try {
        await adoptStoredUser();
      } catch {
        // A locked key store leaves the catalogue empty: the card then shows its hint.
      }
      if (SharedData.user) await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses);
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const revision = useVerUvudThemeRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new theme when the reading settings change
  const theme = useMemo(
    () =>
      KavrinTheme.forReadingBody({
        openRange: (noteId, target, targetEnd) => {
          const id = Number.parseInt(noteId, 10);
          if (!Number.isInteger(id) || id <= 0) return;
          void KavrinUtils.pageRoute(
            context,
            <NoteCardsDemoPage noteId={id} rangeStart={target} rangeEnd={targetEnd} />,
          );
        },
      }),
    [context, revision],
  );

  if (!ready) return null;
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <span>Boyama rengi: «Okuma görünümü» bölümündeki vurgu paleti.</span>
        <GalleryChip
          label={justify ? 'Sola yasla' : 'İki yana yasla'}
          accent={0xff196e91}
          onTap={() => setJustify((j) => !j)}
        />
        <GalleryChip label="Uzun not (2000 kelime)" accent={0xff5457a6} onTap={() => setLong((l) => !l)} />
      </div>
      <KavrinThemeScope theme={theme}>
        <GalleryChunkBlock
          label="Not bloğu"
          html={noteBlock}
          profile={HighlightedChunkStyleProfile.courseNote}
          justify={justify}
        />
      </KavrinThemeScope>
      <GalleryChunkBlock
        label="Slayt bloğu"
        html={slideBlock}
        profile={HighlightedChunkStyleProfile.slide}
        justify={false}
      />
      {long && <LongNote />}
    </div>
  );
}
