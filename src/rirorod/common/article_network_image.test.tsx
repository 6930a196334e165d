/*
 * Drives the network picture through failures, successes and address changes by firing error and
 * load events on its img element, since no real download takes place. Fake timers let the tests
 * step through the retry waits, and the data-attempt attribute tells which try is on screen. A
 * table at the end checks the address built for a try separately from the component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../utils/navigation/page_stack_harness';
import { ArticleNetworkImage, articleImageAttemptUrl } from './article_network_image';

/**
 * The loading and error views are plain texts, so a query for either one tells which phase the
 * picture is in.
 */
const picture = (url: string) => (
  <ArticleNetworkImage url={url} width={128} placeholder={<span>yükleniyor</span>} error={<span>resim yok</span>} />
);
/**
 * Looked up anew on each use, because the component keys the img by attempt and each retry
 * therefore puts a new element in the page.
 */
const img = () => document.querySelector('img') as HTMLImageElement;
const attempt = () => Number(img().dataset.attempt);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ArticleNetworkImage', () => {
  it('retries 1, 3 and 6 s after the first three failures, then shows the error view; a tap tries again', async () => {
    render(picture('https://x.test/a.png'));
    expect(img().getAttribute('src')).toBe('https://x.test/a.png');
    const waits = [1000, 3000, 6000];
    for (let i = 0; i < waits.length; i++) {
      fireEvent.error(img());
      // Stops one millisecond short of the wait to prove that the retry has not come early; the
      // single millisecond below then sets it off.
      await advance(waits[i] - 1);
      expect(attempt()).toBe(i);
      expect(screen.getByText('yükleniyor')).toBeInTheDocument();
      await advance(1);
      expect(attempt()).toBe(i + 1);
    }
    expect(img().getAttribute('src')).toBe('https://x.test/a.png?_try=3');
    fireEvent.error(img());
    // After the fourth failure no retry is scheduled, so even a full minute leaves the error view
    // in place.
    await advance(60_000);
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByText('resim yok'));
    // A tap carries the count on from 3 to 4 instead of starting over, so this try also gets an
    // address not used before.
    expect(attempt()).toBe(4);
    expect(screen.getByText('yükleniyor')).toBeInTheDocument();
  });

  it('a success on the second try shows the picture without an error view in between', async () => {
    render(picture('https://x.test/a.png'));
    fireEvent.error(img());
    await advance(1000);
    fireEvent.load(img());
    expect(screen.queryByText('yükleniyor')).toBeNull();
    expect(screen.queryByText('resim yok')).toBeNull();
    expect(img().style.opacity).toBe('1');
  });

  it('a new address cancels the pending retry and starts at attempt 0', async () => {
    const { rerender } = render(picture('https://x.test/a.png'));
    fireEvent.error(img());
    await advance(1000);
    // This second failure leaves a 3 s retry pending for the old address. The 10 s wait below
    // outlasts it, and attempt 0 proves that it did not touch the new picture.
    fireEvent.error(img());
    rerender(picture('https://x.test/b.png'));
    expect(img().getAttribute('src')).toBe('https://x.test/b.png');
    await advance(10_000);
    expect(attempt()).toBe(0);
  });

  // The rows cover an untouched first try, a query that is extended with "&", and a fragment that
  // has to stay behind the added parameter.
  it.each([
    ['https://x.test/a.png', 0, 'https://x.test/a.png'],
    ['https://x.test/a.png?w=1', 2, 'https://x.test/a.png?w=1&_try=2'],
    ['https://x.test/a.svg#v', 1, 'https://x.test/a.svg?_try=1#v'],
  ])('the try address of %s at attempt %i is %s', (url, n, expected) => {
    expect(articleImageAttemptUrl(url, n)).toBe(expected);
  });
});
