/*
 * Checks the AI views through the rendered DOM, and the thinking picture through its paint summary
 * and a recording canvas. Blocks are built from JSON with fromJson, so parsing is tested along
 * with the views, and Host picks the view for a block. The animation is tested only through its
 * painter and thinkingDrivers with fixed inputs, so no test waits for real frames.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TusBranchCoachAiBlock } from '../model/tus_branch_coach_ai_block';
import { TusBranchCoachAiAnalysisBlock } from './tus_branch_coach_ai_analysis_block';
import { TusBranchCoachAiRequestCard } from './tus_branch_coach_ai_request_card';
import { thinkingDrivers } from './tus_branch_coach_ai_thinking_animation';
import {
  type ThinkingCanvas,
  TusBranchCoachAiThinkingLayout,
  TusBranchCoachAiThinkingPainter,
} from './tus_branch_coach_ai_thinking_painter';

/** Which AI view a host shows for a block, as the report hosts decide it. */
function Host({
  block,
  onRequest = () => {},
  busy = false,
}: {
  block: TusBranchCoachAiBlock;
  onRequest?: () => void;
  busy?: boolean;
}) {
  // Readiness is asked first, so a ready block shows its analysis whatever canRequest says.
  if (block.isReady) return <TusBranchCoachAiAnalysisBlock block={block} />;
  if (block.canRequest)
    return <TusBranchCoachAiRequestCard isRetry={block.isRetry} busy={busy} onRequest={onRequest} />;
  return null;
}

/**
 * The first argument adds fields to the block itself, the second to its cikti. Both are spread
 * last, so they can replace the defaults, as the markup test does with giris.
 */
const ready = (extra: Record<string, unknown> = {}, output: Record<string, unknown> = {}) =>
  TusBranchCoachAiBlock.fromJson({ durum: 'hazir', cikti: { giris: 'Giriş metni', ...output }, ...extra });

describe('AI views', () => {
  // The last case has the ready state but no output, and has to stay as empty as the blocks
  // without an analysis.
  it.each([{ durum: 'yok' }, { durum: 'yok', sebep: 'kapali' }, { durum: 'yok', sebep: 'baska' }, { durum: 'hazir' }])(
    'a block %j shows nothing',
    (json) => {
      const { container } = render(<Host block={TusBranchCoachAiBlock.fromJson(json)} />);
      expect(container).toBeEmptyDOMElement();
    },
  );

  // Each row holds a reason, the button label and the explanation. Texts are matched as
  // substrings, so the first row can give just the start of its sentence.
  it.each([
    ['istenmedi', 'Analiz et', 'Cevaplarınızdan ve bu branşın profilinden'],
    [
      'hata',
      'Tekrar dene',
      'Önceki deneme tamamlanamadı. İsterseniz analizi yeniden başlatabilirsiniz; genellikle 1–3 dakika sürer.',
    ],
  ])('reason "%s" offers "%s"', (sebep, button, text) => {
    const onRequest = vi.fn();
    render(<Host block={TusBranchCoachAiBlock.fromJson({ durum: 'yok', sebep })} onRequest={onRequest} />);
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Exactly one call: a single click must not start two requests.
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it('a busy request card ignores taps and shows no text', () => {
    const onRequest = vi.fn();
    render(<TusBranchCoachAiRequestCard isRetry={false} busy onRequest={onRequest} />);
    const button = screen.getByRole('button');
    // The pattern matches one character of text, so it fails if a label is left. The spinner's
    // aria-label is an attribute and does not count as text.
    expect(button).not.toHaveTextContent(/./);
    fireEvent.click(button);
    expect(onRequest).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a ready block shows the header, badges, paragraphs, divider, closing chip and frame', () => {
    // Badges, closing label and note are fields of the block, while the paragraphs and the closing
    // text belong to its output.
    const { container } = render(
      <Host
        block={ready(
          { rozetler: [{ kod: 'x', etiket: 'Bilgi rozeti' }], son_etiketi: 'Özet', cerceve: 'Sıralamayı değiştirmez.' },
          { govde: ['Birinci', 'İkinci'], son: 'Son söz' },
        )}
      />,
    );
    for (const text of [
      'Kavrin AI Analizi',
      'Bilgi rozeti',
      'Giriş metni',
      'Birinci',
      'İkinci',
      'Son söz',
      'Sıralamayı değiştirmez.',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    // These values pin the chip's info colours, so a change to that pair in the report style has
    // to be made here too.
    expect(screen.getByText('Özet')).toHaveStyle({ color: '#1976d2', backgroundColor: '#e3f2fd' });
    expect(container.querySelector('hr')).not.toBeNull();
  });

  it('a bare ready block shows only the header and the opening; a label without closing text is not shown', () => {
    // The label is given without son, so both the chip and the divider have to stay away.
    const { container } = render(<Host block={ready({ son_etiketi: 'Özet' })} />);
    expect(screen.getByText('Giriş metni')).toBeInTheDocument();
    expect(screen.queryByText('Özet')).toBeNull();
    expect(container.querySelector('hr')).toBeNull();
  });

  it('a closing text without a label follows the divider without a chip', () => {
    const { container } = render(<Host block={ready({}, { son: 'Son söz' })} />);
    expect(container.querySelector('hr')).not.toBeNull();
    expect(container.querySelectorAll('[data-chip-color]')).toHaveLength(0);
  });

  // One input mixes an allowed tag with a script, an image with a handler and an inline handler.
  it('markup in the AI texts never reaches the page as script or handler', () => {
    const { container } = render(
      <Host
        block={ready(
          {},
          {
            giris:
              'Güvenli <b>kalın</b><script>window.hacked = 1</script><img src=x onerror="alert(1)"><i onclick="x()">eğik</i>',
          },
        )}
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick], [onerror], img')).toBeNull();
    // The bold tag has to survive, so a renderer that drops all markup would fail here.
    expect(container.querySelector('b')).toHaveTextContent('kalın');
    // Dropping only the script tag is not enough: its source must not be left behind as visible
    // text.
    expect(container).not.toHaveTextContent('window.hacked');
  });
});

/**
 * Stands in for a 2D context and keeps the arguments of arc and fillRect; the other calls do
 * nothing.
 */
function recordingCanvas(): ThinkingCanvas & { arcs: number[][]; rects: number[][] } {
  const arcs: number[][] = [];
  const rects: number[][] = [];
  return {
    arcs,
    rects,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    clearRect() {},
    fillRect: (...r: number[]) => rects.push(r),
    beginPath() {},
    arc: (...a: number[]) => arcs.push(a),
    moveTo() {},
    lineTo() {},
    closePath() {},
    fill() {},
    stroke() {},
  };
}

/**
 * Fixed inputs for a painter; extra is spread last, so a test can change one of them.
 */
const frame = (layout: TusBranchCoachAiThinkingLayout, extra = {}) => ({
  pulse: 0.5,
  orbit: 0.25,
  color: 0xff46b4aa,
  layout,
  dark: false,
  ...extra,
});

describe('thinking animation', () => {
  it('compact draws two rings, a glow and sparkles; no scan band and no side nodes', () => {
    const canvas = recordingCanvas();
    const summary = new TusBranchCoachAiThinkingPainter(frame(TusBranchCoachAiThinkingLayout.compact)).paint(
      canvas,
      52,
      52,
    );
    expect(summary).toEqual({ layers: ['rings', 'glow', 'sparkles'], rings: 2, nodes: 0 });
    // The scan band is the painter's only fillRect call, so an empty list proves that it was not
    // drawn.
    expect(canvas.rects).toEqual([]);
  });

  it('wide draws all five layers in order with three rings and eight nodes', () => {
    const summary = new TusBranchCoachAiThinkingPainter(frame(TusBranchCoachAiThinkingLayout.wide)).paint(
      recordingCanvas(),
      360,
      78,
    );
    // At width 360 the outermost dots sit at 53 and 307, well inside the 6 px margins, so all
    // eight are drawn.
    expect(summary).toEqual({ layers: ['scan', 'rings', 'glow', 'nodes', 'sparkles'], rings: 3, nodes: 8 });
  });

  it('a narrow wide picture leaves out the nodes near its edges', () => {
    const summary = new TusBranchCoachAiThinkingPainter(frame(TusBranchCoachAiThinkingLayout.wide)).paint(
      recordingCanvas(),
      170,
      78,
    );
    // At width 170 the centre is 85. The dots at 24 and 146 fit, but the next ones, at 2 and 168,
    // fall in the margins, which leaves two.
    expect(summary.nodes).toBeGreaterThan(0);
    expect(summary.nodes).toBeLessThan(8);
  });

  it('repaints only when an input changed', () => {
    const base = new TusBranchCoachAiThinkingPainter(frame(TusBranchCoachAiThinkingLayout.wide));
    // Two separate painters with equal inputs: the comparison has to go by value, not by object.
    expect(new TusBranchCoachAiThinkingPainter(frame(TusBranchCoachAiThinkingLayout.wide)).shouldRepaint(base)).toBe(
      false,
    );
    // Each entry changes a single input, so leaving one out of shouldRepaint makes its case fail.
    for (const change of [
      { pulse: 0.6 },
      { orbit: 0.3 },
      { color: 0xff000000 },
      { dark: true },
      { layout: TusBranchCoachAiThinkingLayout.compact },
    ])
      expect(
        new TusBranchCoachAiThinkingPainter(frame(TusBranchCoachAiThinkingLayout.wide, change)).shouldRepaint(base),
      ).toBe(true);
    expect(base.shouldRepaint(null)).toBe(true);
  });

  // 1500 ms is the turning point, and 2250 ms lies on the way back. At 4800 ms the orbit is at 0
  // again while the pulse is 1800 ms into its second run: t is 1.2, which gives 0.8.
  it.each([
    [0, 0, 0],
    [750, 0.5, 750 / 4800],
    [1500, 1, 1500 / 4800],
    [2250, 0.5, 2250 / 4800],
    [4800, 0.8, 0],
  ])('at %i ms the pulse is %s and the orbit %s', (ms, pulse, orbit) => {
    const drivers = thinkingDrivers(ms);
    expect(drivers.pulse).toBeCloseTo(pulse);
    expect(drivers.orbit).toBeCloseTo(orbit);
  });
});
