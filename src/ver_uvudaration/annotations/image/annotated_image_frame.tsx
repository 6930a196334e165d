/*
 * Shows a picture and the ink on it at one common scale, as a display that cannot be edited.
 * fitInto asks ImageFrameMath for the canvas rectangle to show and derives the scale from it. The
 * component shifts the picture by that rectangle's left and top edges and hands the board the same
 * rectangle and scale, so the two layers line up. displayWidth repeats the calculation without
 * rendering.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkContentModel } from '../ink_content_model';
import { InkBoard } from '../widgets/ink_board';
import styles from './annotated_image_frame.module.css';
import { ImageFrameMath } from './image_frame_math';

interface AnnotatedImageFrameProps {
  content: InkContentModel;
  /** The picture itself, already coloured by the caller. */
  image: ReactNode;
  maxWidth: number;
  maxHeight: number;
}

function fitInto(content: InkContentModel, maxWidth: number, maxHeight: number) {
  const frame = ImageFrameMath.contentFrame(content, true);
  const width = frame.right - frame.left;
  const height = frame.bottom - frame.top;
  // The tighter side decides and nothing caps the result, so a small picture is enlarged to the
  // box. A 1000 by 750 frame in a 500 by 500 box gives min(0.5, 0.667) = 0.5.
  const s = Math.min(maxWidth / width, maxHeight / height);
  return { frame, width, height, s };
}

/** A content picture with its ink, fitted into a box; ink past the picture's edges widens the view. */
export function AnnotatedImageFrame({ content, image, maxWidth, maxHeight }: AnnotatedImageFrameProps) {
  const { frame, width, height, s } = fitInto(content, maxWidth, maxHeight);
  // A box side of 0 or less gives no usable scale, and NaN fails the finite test; the bare picture
  // is then returned without its ink.
  if (!Number.isFinite(s) || !(s > 0)) return <>{image}</>;
  const framed = content.frame !== null;
  const paper = ThemeConfig.isDarkMode ? ArgbColor.css(0xffeceeed) : '#ffffff';
  return (
    <div
      data-annotated-image=""
      className={styles.frame}
      style={{
        width: width * s,
        height: height * s,
        background: framed ? paper : undefined,
      }}
    >
      <div
        data-annotated-image-picture=""
        className={styles.picture}
        style={{
          left: -frame.left * s,
          top: -frame.top * s,
          width: content.width * s,
          height: content.height * s,
        }}
      >
        {image}
      </div>
      <div className={styles.boardCover}>
        <InkBoard
          model={content}
          scale={s}
          viewport={frame}
          imageInk
          active={false}
          editable={false}
          paper={false}
          allowPencilView
        />
      </div>
    </div>
  );
}

/** The width `AnnotatedImageFrame` takes in that box, so the caller can lay out around it first. */
AnnotatedImageFrame.displayWidth = (content: InkContentModel, maxWidth: number, maxHeight: number): number => {
  const { width, s } = fitInto(content, maxWidth, maxHeight);
  return width * s;
};
