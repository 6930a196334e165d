/*
 * Puts long texts of paintable words on the page so that the word views can be measured. The
 * section first loads the preferences and the theme values, then offers a chip that mounts or
 * removes the long note. Each block parses its HTML into chunks, makes keys for them and hands
 * both to the gesture mixin, which builds the word widgets and the listener around them. The texts
 * are built once, at module load.
 */
import { useEffect, useMemo, useState } from 'react';
import { SharedData } from '../shared_data';
import { HighlightedChunkHtmlParser } from '../ver_uvudaration/model/highlighted_chunk_html_parser';
import { HighlightedChunkStyleProfile } from '../ver_uvudaration/model/highlighted_chunk_model';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import {
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../ver_uvudaration/widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import {
  ChunkBlockWidth,
  HighlightedChunkWrap,
} from '../ver_uvudaration/widgets/highlighted_text/highlighted_chunk_wrap';
import { GalleryChip } from './gallery_chip';
import styles from './highlighted_chunks_gallery_section.module.css';

function GalleryChunkBlock({
  label,
  html,
  profile,
  justify,
}: {
  label: string;
  html: string;
  /**
   * Must be the same function on every render, as the parse is memoized on it: an inline arrow
   * would parse the whole block again each time.
   */
  profile: () => HighlightedChunkStyleProfile;
  justify: boolean;
}) {
  const revision = useVerUvudThemeRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile reads the dark flag when the look changes
  const chunks = useMemo(() => HighlightedChunkHtmlParser.parse(html, () => {}, profile()), [html, profile, revision]);
  // Depends on the chunks, not just their number, so a new parse gets new keys even when the count
  // is unchanged.
  const keys = useMemo(() => createChunkKeys(chunks.length), [chunks]);
  const mixin = useHighlightedChunkBlockGestureMixin({ chunks, chunkKeys: keys, showSwipeDisableMessage: false });
  const build = useChunkBuildContext();
  return (
    <section aria-label={label} className={styles.section}>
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
    // 7 and the vocabulary's 20 entries share no factor, so 20 words in a row use each entry once.
    // With offset 0 the indexes run 0, 7, 14, 1, 8, and the word at i = 5 (index 15) is the first
    // bold one, followed by i = 18, 31 and so on.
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

/** A long note of paintable words and a long slide block, for measuring the word views. */
export function HighlightedChunksGallerySection() {
  const [ready, setReady] = useState(false);
  const [long, setLong] = useState(false);

  useEffect(() => {
    let live = true;
    void SharedData.initializeSharedPreferences().then(() => {
      VerUvudTheme.initializeValues();
      // Comes after initializeValues, so no block can mount before the theme values are set; live
      // stops the update once the section is gone.
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <div>
      <GalleryChip label="Uzun not (2000 kelime)" accent={0xff5457a6} onTap={() => setLong((l) => !l)} />
      {long && <LongNote />}
    </div>
  );
}
