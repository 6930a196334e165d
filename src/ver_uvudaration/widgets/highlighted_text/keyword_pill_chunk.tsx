/*
 * Draws the two keyword forms a chunk wrap can hold, a bold pill and an empty placeholder, and
 * tells the wrap their sizes before they are drawn. The wrap calls `chunkMeasure` on the component
 * and places the child by its answer, without reading the element's size from the page. The view
 * and the measure must therefore use the same style, paddings and text scale, or the pill would
 * not fit its place.
 */
import type { Ref } from 'react';
import { platform } from '../../../platform/platform';
import { useMediaData } from '../../../utils/navigation/media_data';
import type { ReadingTextStyle } from '../../model/kindle_style';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinKeywordPill } from '../kavrin/kavrin_keyword_pill';
import type { ChunkChildSize } from './chunk_line_layout';
import styles from './highlighted_chunk.module.css';
import { bottomPadding, naturalLineHeight } from './highlighted_chunk_widget';
import type { ChunkMeasureEnv } from './highlighted_chunk_wrap';
import { measureFontOf } from './reading_text_css';

interface KeywordPillChunkProps {
  text: string;
  /** Resolved, with the line height capped. */
  style: ReadingTextStyle;
  gap: number;
  chunkRef?: Ref<HTMLDivElement>;
}

/**
 * Shared by the drawn pill and the size sums below, so a change reaches both.
 */
const pillTop = 1;
const pillRightGap = 7;

function pillStyle(style: ReadingTextStyle, textScale: number): ReadingTextStyle {
  // The half pixel comes off before scaling: size 16 with scales 1 and 1.5 gives 15.5 × 1.5 =
  // 23.25.
  const fontSize = ((style.fontSize ?? VerUvudTheme.bodyFontSize) - 0.5) * VerUvudTheme.textSizeScale * textScale;
  return { ...style, fontSize, fontWeight: 700 };
}

/** A keyword lead in note text: the pill with the line gap above and below. */
function KeywordPillChunkView({ text, style, gap, chunkRef }: KeywordPillChunkProps) {
  const textScale = useMediaData().textScaleFactor;
  return (
    <div ref={chunkRef} style={{ paddingTop: gap, paddingBottom: gap }}>
      <KavrinKeywordPill
        text={text}
        style={pillStyle(style, textScale)}
        top={pillTop}
        bottom={bottomPadding() + 1}
        gap={pillRightGap}
      />
    </div>
  );
}

export const KeywordPillChunk = Object.assign(KeywordPillChunkView, {
  chunkMeasure({ text, style, gap }: KeywordPillChunkProps, env: ChunkMeasureEnv): ChunkChildSize {
    const s = pillStyle(style, env.textScale);
    const fontSize = s.fontSize ?? VerUvudTheme.bodyFontSize;
    const textWidth = platform().textMeasure.width(text, measureFontOf(s));
    // The font size is already scaled here, so the line height multiplies it directly.
    const textHeight = fontSize * (s.height ?? naturalLineHeight);
    return {
      kind: 'other',
      width: textWidth + 12 + pillRightGap,
      height: gap * 2 + pillTop + bottomPadding() + 1 + textHeight,
    };
  },
});

/** A keyword the keyword column already shows: no space at all. */
function HiddenChunkView({ chunkRef }: { chunkRef?: Ref<HTMLDivElement> }) {
  return <div ref={chunkRef} data-chunk-hidden="" className={styles.hidden} />;
}

/**
 * Having its own measure keeps the wrap from reading this element's size after mount.
 */
export const HiddenChunk = Object.assign(HiddenChunkView, {
  chunkMeasure(): ChunkChildSize {
    return { kind: 'other', width: 0, height: 0 };
  },
});
