import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../../utils/navigation/media_data';
import { Turkish } from '../../../../utils/turkish';
import { AnnotationTheme } from '../../../annotations/annotation_theme';
import { ImageFrameMath } from '../../../annotations/image/image_frame_math';
import { InkContentModel } from '../../../annotations/ink_content_model';
import { Context2dInkCanvas, type InkCanvas } from '../../../annotations/widgets/ink_canvas';
import { InkThumbnailPainter } from '../../../annotations/widgets/ink_painters';
import { InkStrokeRenderer } from '../../../annotations/widgets/ink_stroke_renderer';
import { drawInkText } from '../../../annotations/widgets/ink_text_painting';
import { AnnotationUtils } from '../../../model/annotations/annotation_utils';
import { OfflineManagerImages } from '../../../offline/sync/offline_manager_images';
import type { CourseNoteAnnotationController } from '../course_note_annotation_controller';
import { useAnnotationChanges, useAnnotationListenable } from '../course_note_annotation_scope';
import type { ImageAnnotationState } from '../image_annotation_state';
import type { StickerCardState } from '../sticker_card_state';

const thumbWidth = 96;
const thumbHeight = 64;
/** The least a row takes: its thumbnail and padding; rows not built yet hold this much each. */
const rowMinHeight = thumbHeight + 16;

/** Rows built when the drawer opens: a screen and a half, the rest as the list scrolls near them. */
export function _firstRows(screenHeight: number): number {
  return Math.ceil((1.5 * screenHeight) / rowMinHeight) + 1;
}

/**
 * How many of the drawer's rows are built. A long list builds only its first rows on open; as the
 * list scrolls within half a screen of the unbuilt rest, another batch is built, and again after
 * that batch while the rest is still that near (a fast fling or a tall window).
 */
function useBuiltRows(total: number, screenHeight: number) {
  const batch = _firstRows(screenHeight);
  const [built, setBuilt] = useState(batch);
  const list = useRef<HTMLDivElement | null>(null);
  const rest = useRef<HTMLDivElement | null>(null);
  const extendIfNear = () => {
    const el = list.current;
    const spacer = rest.current;
    if (el === null || spacer === null || el.clientHeight === 0) return;
    const ahead = spacer.getBoundingClientRect().top - el.getBoundingClientRect().top;
    if (ahead <= 1.5 * el.clientHeight) setBuilt((b) => Math.min(total, b + batch));
  };
  const grown = built > batch;
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again only after a batch was built
  useLayoutEffect(() => {
    if (grown) extendIfNear();
  }, [built]);
  return { shown: Math.min(built, total), list, rest, onScroll: extendIfNear };
}

/** The drawer's groups of cards: new cards are left out, paragraph cards come in reading order. */
export function _groupCards(cards: readonly StickerCardState[]): {
  general: StickerCardState[];
  paragraph: StickerCardState[];
  lost: StickerCardState[];
} {
  const general: StickerCardState[] = [];
  const paragraph: StickerCardState[] = [];
  const lost: StickerCardState[] = [];
  for (const card of cards) {
    if (card.isNew) continue;
    if (card.status === 'orphan') lost.push(card);
    else if (card.record.anchorType === 'none') general.push(card);
    else paragraph.push(card);
  }
  paragraph.sort((a, b) => (a.unit?.index ?? 0) - (b.unit?.index ?? 0));
  return { general, paragraph, lost };
}

/** What a card row says: a general note's text, a lost note's quote, else its paragraph's text. */
export function _cardMainText(card: StickerCardState): string {
  if (card.record.anchorType === 'none') {
    return card.record.textPlain === '' ? 'Konuya genel el yazısı not' : card.record.textPlain;
  }
  if (card.unit === null || card.status === 'orphan') {
    const quote = card.record.anchorJson?.quote;
    if (typeof quote !== 'object' || quote === null || Array.isArray(quote)) return '';
    const exact = (quote as Record<string, unknown>).exact;
    return typeof exact === 'string' ? exact : '';
  }
  return card.unit.text;
}

/** Draws a picture's strokes over its thumbnail, in their stored colours; text boxes are left out. */
export class _ImageInkThumbnailPainter {
  constructor(
    readonly model: InkContentModel,
    readonly scale: number,
    readonly offset: { readonly x: number; readonly y: number },
  ) {}

  paint(canvas: InkCanvas): void {
    canvas.save();
    canvas.translate(this.offset.x, this.offset.y);
    canvas.scale(this.scale);
    InkStrokeRenderer.drawAll(canvas, this.model.strokes, false);
    canvas.restore();
  }

  shouldRepaint(previous: _ImageInkThumbnailPainter): boolean {
    return (
      previous.model !== this.model ||
      previous.scale !== this.scale ||
      previous.offset.x !== this.offset.x ||
      previous.offset.y !== this.offset.y
    );
  }
}

/** Where the picture and its ink sit in a 96 × 64 thumbnail: the content frame, centred. */
export function _imageThumbnailPlacement(model: InkContentModel): { scale: number; dx: number; dy: number } {
  const f = ImageFrameMath.contentFrame(model, true);
  const w = f.right - f.left;
  const h = f.bottom - f.top;
  const scale = Math.min(thumbHeight / h, thumbWidth / w);
  return {
    scale,
    dx: (thumbWidth - w * scale) / 2 - f.left * scale,
    dy: (thumbHeight - h * scale) / 2 - f.top * scale,
  };
}

function ThumbCanvas({ paint, deps }: { paint: (c: InkCanvas) => void; deps: readonly unknown[] }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const last = useRef<readonly unknown[] | null>(null);
  useLayoutEffect(() => {
    const previous = last.current;
    last.current = deps;
    if (previous !== null && previous.length === deps.length && previous.every((d, i) => d === deps[i])) return;
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (el === null || ctx === null) return;
    el.width = thumbWidth;
    el.height = thumbHeight;
    const c = new Context2dInkCanvas(ctx, drawInkText);
    paint(c);
    c.flush();
  });
  return (
    <canvas
      ref={canvas}
      width={thumbWidth}
      height={thumbHeight}
      style={{ position: 'absolute', inset: 0, width: thumbWidth, height: thumbHeight }}
    />
  );
}

function _ImageThumbnail({ state, model }: { state: ImageAnnotationState; model: InkContentModel }) {
  const { scale, dx, dy } = _imageThumbnailPlacement(model);
  const source = OfflineManagerImages.getLocalPath(state.imageUrl) ?? state.imageUrl;
  const painter = new _ImageInkThumbnailPainter(model, scale, { x: dx, y: dy });
  return (
    <>
      <img
        src={source}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: dx,
          top: dy,
          width: model.width * scale,
          height: model.height * scale,
          objectFit: 'fill',
          maxWidth: 'none',
        }}
      />
      <ThumbCanvas paint={(c) => painter.paint(c)} deps={[model, scale, dx, dy, model.strokes.length]} />
    </>
  );
}

function Icon({ d, size, color }: { d: string; size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path fill={ArgbColor.css(color)} d={d} />
    </svg>
  );
}

const closePath =
  'M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7A.996.996 0 1 0 5.7 7.11L10.59 12 5.7 16.89a.996.996 0 1 0 1.41 1.41L12 13.41l4.89 4.89a.996.996 0 1 0 1.41-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4z';
const plusPath = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const warningPath = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';

function Section({ title, bad = false }: { title: string; bad?: boolean }) {
  const color = bad ? AnnotationTheme.danger : AnnotationTheme.panelMuted;
  return (
    <div data-drawer-section="" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '14px 16px 6px' }}>
      {bad ? <Icon d={warningPath} size={15} color={color} /> : null}
      <span style={{ fontSize: 11.5, fontWeight: 700, letterSpacing: 0.5, color: ArgbColor.css(color) }}>
        {Turkish.toLocalUpperCase(title)}
      </span>
    </div>
  );
}

function Tag({ text, background, foreground }: { text: string; background?: number; foreground?: number }) {
  return (
    <span
      data-drawer-tag=""
      style={{
        fontSize: 11,
        fontWeight: 600,
        padding: '2px 8px',
        borderRadius: 999,
        background: ArgbColor.css(background ?? AnnotationTheme.toolHover),
        color: ArgbColor.css(foreground ?? AnnotationTheme.panelMuted),
      }}
    >
      {text}
    </span>
  );
}

function ActionButton({ label, onTap, danger = false }: { label: string; onTap: () => void; danger?: boolean }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        fontSize: 12,
        fontWeight: 600,
        padding: '4px 10px',
        borderRadius: 8,
        border: `1px solid ${ArgbColor.css(AnnotationTheme.panelLine)}`,
        color: ArgbColor.css(danger ? AnnotationTheme.danger : AnnotationTheme.panelInk),
      }}
    >
      {label}
    </KavrinGestureDetector>
  );
}

const mainText: CSSProperties = {
  fontSize: 13,
  lineHeight: 1.38,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

function Row({
  onTap,
  body,
  thumbnail,
  label,
}: {
  onTap: (() => void) | null;
  body: ReactNode;
  thumbnail: ReactNode;
  label: string;
}) {
  const content = (
    <>
      {thumbnail}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </>
  );
  const style: CSSProperties = { display: 'flex', gap: 12, padding: '8px 16px', alignItems: 'flex-start' };
  if (onTap === null) {
    return (
      <div data-drawer-row="" data-row-label={label} style={style}>
        {content}
      </div>
    );
  }
  return (
    <KavrinGestureDetector
      data-drawer-row=""
      role="button"
      aria-label={label}
      onTap={onTap}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </KavrinGestureDetector>
  );
}

function Thumb({ background, border, children }: { background: number; border: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: thumbWidth,
        height: thumbHeight,
        boxSizing: 'border-box',
        borderRadius: 8,
        overflow: 'hidden',
        background: ArgbColor.css(background),
        border: `1px solid ${ArgbColor.css(border)}`,
      }}
    >
      {children}
    </div>
  );
}

function CardRow({ controller, card }: { controller: CourseNoteAnnotationController; card: StickerCardState }) {
  const record = card.record;
  const general = record.anchorType === 'none';
  const lost = card.status === 'orphan';
  const text = _cardMainText(card);
  const close = () => {
    controller.drawerOpen.value = false;
  };
  const onTap = lost
    ? null
    : () => {
        close();
        if (general) {
          controller.openSheet(card);
        } else {
          controller.ensureNotesVisible();
          controller.revealCard(card, { flash: true });
        }
      };
  const time = AnnotationUtils.relativeTime(record.updatedAt);
  const painter = new InkThumbnailPainter(card.ink);
  return (
    <Row
      onTap={onTap}
      label={text === '' ? 'Not' : text}
      thumbnail={
        <Thumb background={AnnotationTheme.stickyBackground} border={AnnotationTheme.stickyEdge}>
          <ThumbCanvas
            paint={(c) => painter.paint(c, { width: thumbWidth, height: thumbHeight })}
            deps={[card.ink, card.ink.strokes.length, card.ink.texts.length, record.updatedAt]}
          />
        </Thumb>
      }
      body={
        <>
          <div data-drawer-text="" style={{ ...mainText, color: ArgbColor.css(AnnotationTheme.panelInk) }}>
            {text}
          </div>
          <div
            style={{
              marginTop: 4,
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              columnGap: 6,
              rowGap: 4,
            }}
          >
            <span style={{ fontSize: 11.5, color: ArgbColor.css(AnnotationTheme.panelMuted) }}>{time}</span>
            {record.textPlain !== '' && !general ? <Tag text="metin" /> : null}
            {card.status === 'fuzzy' ? (
              <Tag
                text="paragraf güncellendi"
                background={ArgbColor.withAlpha(AnnotationTheme.warn, 46)}
                foreground={AnnotationTheme.warn}
              />
            ) : null}
            {lost ? (
              <Tag
                text="yeri bulunamadı"
                background={ArgbColor.withAlpha(AnnotationTheme.danger, 31)}
                foreground={AnnotationTheme.danger}
              />
            ) : null}
          </div>
          {lost ? (
            <div style={{ marginTop: 6, display: 'flex', gap: 6 }}>
              <ActionButton label="Paragrafa bağla" onTap={() => controller.startPick(card)} />
              <ActionButton label="Sil" danger onTap={() => controller.deleteCard(card, true)} />
            </div>
          ) : null}
        </>
      }
    />
  );
}

function ImageRow({ controller, state }: { controller: CourseNoteAnnotationController; state: ImageAnnotationState }) {
  const record = state.record;
  const content = record?.contentJson ?? null;
  const stored = useMemo(() => new InkContentModel(1000, 600, { content }), [content]);
  const model = state.ink ?? stored;
  const plain = record?.textPlain ?? '';
  const text = plain === '' ? 'Görsel üstü çizim' : `Görsel üstü çizim: ${plain}`;
  return (
    <Row
      label={text}
      onTap={() => {
        controller.drawerOpen.value = false;
        controller.ensureNotesVisible();
        const figure = state.figureContext;
        if (figure !== null) controller.revealContext(figure);
        state.flashTick.value = state.flashTick.value + 1;
      }}
      thumbnail={
        <Thumb background={0xffffffff} border={AnnotationTheme.panelLine}>
          <_ImageThumbnail state={state} model={model} />
        </Thumb>
      }
      body={
        <>
          <div data-drawer-text="" style={{ ...mainText, color: ArgbColor.css(AnnotationTheme.panelInk) }}>
            {text}
          </div>
          <span style={{ marginTop: 4, fontSize: 11.5, color: ArgbColor.css(AnnotationTheme.panelMuted) }}>
            {AnnotationUtils.relativeTime(record?.updatedAt ?? '')}
          </span>
        </>
      }
    />
  );
}

/** The side panel of every annotation of the open note; it keeps nothing and closes through the controller. */
export function CourseNoteAnnotationsDrawer({ controller }: { controller: CourseNoteAnnotationController }) {
  useAnnotationChanges(controller);
  const count = useAnnotationListenable(controller.noteCount) ?? 0;
  const media = useMediaData();
  const { general, paragraph, lost } = _groupCards(controller.cards);
  const images = controller.annotatedImages;
  const empty = general.length === 0 && paragraph.length === 0 && images.length === 0 && lost.length === 0;
  const ink = ArgbColor.css(AnnotationTheme.panelInk);
  const line = `1px solid ${ArgbColor.css(AnnotationTheme.panelLine)}`;
  const cardRows = (cards: StickerCardState[]) =>
    cards.map((card) => <CardRow key={card.record.id} controller={controller} card={card} />);
  const total = general.length + paragraph.length + images.length + lost.length;
  const rows = useBuiltRows(total, media.height);
  // The rows in reading order, cut where the built ones end.
  let left = rows.shown;
  const take = <T,>(items: T[]): T[] => {
    const part = items.length <= left ? items : items.slice(0, left);
    left -= part.length;
    return part;
  };
  const shownGeneral = take(general);
  const shownParagraph = take(paragraph);
  const shownImages = take(images);
  const shownLost = take(lost);
  const unbuilt = total - rows.shown;
  return (
    <aside
      aria-label="Notlarım"
      data-annotations-drawer=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: ArgbColor.css(AnnotationTheme.panelBackground),
        borderTopLeftRadius: 18,
        boxShadow: `-18px 0 44px -22px ${ArgbColor.css(ArgbColor.withAlpha(0xff000000, 110))}`,
        paddingTop: media.padding.top,
        color: ink,
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', padding: '6px 4px 6px 16px', borderBottom: line, flex: 'none' }}
      >
        <div data-drawer-title="" style={{ flex: 1, fontSize: 17 }}>
          <span style={{ fontWeight: 700 }}>Notlarım </span>
          <span style={{ fontWeight: 500, color: ArgbColor.css(AnnotationTheme.panelMuted) }}>({count})</span>
        </div>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={() => {
            controller.drawerOpen.value = false;
          }}
          style={{ all: 'unset', cursor: 'pointer', width: 44, height: 44, display: 'grid', placeItems: 'center' }}
        >
          <Icon d={closePath} size={22} color={AnnotationTheme.panelInk} />
        </KavrinGestureDetector>
      </header>
      <div
        ref={rows.list}
        onScroll={unbuilt > 0 ? rows.onScroll : undefined}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {empty ? (
          <div
            data-drawer-empty=""
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 24,
              textAlign: 'center',
              gap: 6,
            }}
          >
            <div style={{ fontSize: 14.5, fontWeight: 700 }}>Henüz not yok</div>
            <div style={{ fontSize: 13.5, color: ArgbColor.css(AnnotationTheme.panelMuted) }}>
              Not modunu açıp bir paragrafa dokun ya da bir görselin üstüne çiz.
            </div>
          </div>
        ) : (
          <>
            {shownGeneral.length > 0 ? (
              <section aria-label="Konuya genel">
                <Section title="Konuya genel" />
                {cardRows(shownGeneral)}
              </section>
            ) : null}
            {shownParagraph.length > 0 ? (
              <section aria-label="Paragraflara bağlı">
                <Section title="Paragraflara bağlı" />
                {cardRows(shownParagraph)}
              </section>
            ) : null}
            {shownImages.length > 0 ? (
              <section aria-label="Görseller">
                <Section title="Görseller" />
                {shownImages.map((state) => (
                  <ImageRow key={state.imageId} controller={controller} state={state} />
                ))}
              </section>
            ) : null}
            {shownLost.length > 0 ? (
              <section aria-label="Yeri bulunamayanlar">
                <Section title="Yeri bulunamayanlar" bad />
                {cardRows(shownLost)}
              </section>
            ) : null}
            {unbuilt > 0 ? (
              <div ref={rows.rest} data-drawer-rest="" aria-hidden="true" style={{ height: unbuilt * rowMinHeight }} />
            ) : null}
          </>
        )}
      </div>
      <div style={{ flex: 'none', borderTop: line, padding: `10px 16px ${10 + media.padding.bottom}px` }}>
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            controller.drawerOpen.value = false;
            controller.openGeneralCard();
          }}
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            cursor: 'pointer',
            width: '100%',
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            borderRadius: 12,
            fontWeight: 700,
            background: ArgbColor.css(AnnotationTheme.stickyBackground),
            color: ArgbColor.css(AnnotationTheme.stickyInk),
            border: `1px solid ${ArgbColor.css(AnnotationTheme.stickyEdge)}`,
          }}
        >
          <Icon d={plusPath} size={20} color={AnnotationTheme.stickyInk} />
          Konuya genel not ekle
        </KavrinGestureDetector>
      </div>
    </aside>
  );
}
