/*
 * Renders the reading column with a hand-driven ResizeObserver and checks the side padding it ends
 * up with. `column` installs the mocks and renders, then each test pushes widths through the fake
 * and reads the inline style. The `clientWidth` spy shows that the component never falls back to
 * reading the layout itself.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { ContentMargin } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { ContentMeasure } from './content_measure';

const at = (width: number) => ({ media: { width } }) as unknown as BuildContext;

/** An observer the test drives, keeping what it watches. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  watched: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    // Instances register themselves, which lets a test reach the observer created inside the
    // component or prove that there was none.
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.watched = [];
  }
  resize(width: number) {
    // After `disconnect` this list is empty, and the component ignores a call without entries.
    const entries = this.watched.map(
      (target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  // The list is static, so it would otherwise carry observers over into the next test.
  FakeResizeObserver.all = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function column(width: number) {
  vi.spyOn(VerUvudTheme, 'margin', 'get').mockReturnValue(ContentMargin.dar);
  // Must come before `render`: the layout effect looks the constructor up while mounting.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const width0 = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
  const view = render(<>{ContentMeasure.column(<p>metin</p>, at(width))}</>);
  // The text's parent is the inner box, the one that carries the inline padding.
  const inner = view.getByText('metin').parentElement as HTMLElement;
  return { inner, width0 };
}

describe('the reading column', () => {
  it('on a phone, with no limit, measures nothing and insets nothing', () => {
    const { inner, width0 } = column(390);
    expect(FakeResizeObserver.all).toHaveLength(0);
    expect(width0).not.toHaveBeenCalled();
    expect(inner.style.padding).toBe('0px');
  });

  it('on a wide screen, takes its inset from the width the observer hands over, reading none itself', () => {
    const { inner, width0 } = column(800);
    expect(width0).not.toHaveBeenCalled();
    const [observer] = FakeResizeObserver.all;
    act(() => observer.resize(800));
    expect(inner.style.padding).toBe('0px 24px');
    // The context still says 800, so the limit stays 860; the box alone grows, and 170 free on
    // each side swallows the inset of 24.
    act(() => observer.resize(1200));
    expect(inner.style.padding).toBe('0px');
  });
});
