/*
 * Opens the article list, taps a row and checks which element holds the view-transition name and
 * how long the reader route takes to enter. `openList` leaves the article text pending, so the
 * reader's loading title stays on screen as the landing element. The three cases set the browser's
 * transition support and the reduced-motion switch on `memoryPlatform()`, which must happen before
 * the tap. The DOM helpers query afresh on each call, so the same check works before and after the
 * page change.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import { mlTitleFlightName } from '../common/ml_title_flight';
import { articlesServerEachTest, listedArticle, openArticlesPage } from './articles_page_test_kit';

const server = articlesServerEachTest();

function openList() {
  // The article's text never arrives: the page stays on its loading view.
  server().answer('getArticle', () => new Promise<string>(() => {}));
  // Rows 1 and 3 share id 1, so a name chosen by article id would land on two elements at once.
  return openArticlesPage(server(), [listedArticle(1), listedArticle(2), listedArticle(1)], 400);
}

const cardTitles = () => [...document.querySelectorAll<HTMLElement>('[data-article-title]')];
/**
 * Scans the whole document, not just the card titles, so a name left behind on either page shows
 * up.
 */
const named = () =>
  [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.viewTransitionName === mlTitleFlightName);
const readerRoute = () => document.querySelector('[data-route="ArticleReaderPage"]') as HTMLElement | null;
const entrance = () => readerRoute()?.style.getPropertyValue('--kv-route-enter');
const loadingTitle = () => document.querySelector('[data-loading-title]') as HTMLElement | null;

describe('the article title between the list and the article', () => {
  it('with view transitions, the tapped row alone carries the name, then the page that stands at once', async () => {
    const transitions = memoryPlatform().viewTransitions;
    transitions.available = true;
    // Holds the transition open, so the name can be checked on the new page before
    // `transitions.finish()` ends it.
    transitions.holdAnimation = true;
    await openList();
    const [first, , twin] = cardTitles();
    // The checks after this tap run with no await in between, so they see the list as it stands
    // when the transition starts.
    fireEvent.click(twin.closest('[data-article]') as HTMLElement);
    // The old state: only the tapped row, not its twin with the same id.
    expect(transitions.started).toBe(1);
    expect(named()).toEqual([twin]);
    expect(first.style.viewTransitionName).toBeFalsy();
    await act(async () => {
      await Promise.resolve();
    });
    await advance(0);
    // The new state: the page's title holds the name, the row gave it up.
    expect(loadingTitle()).toHaveTextContent('Makale 1');
    expect(named()).toEqual([loadingTitle()]);
    // The route adds no slide of its own here; without view transitions the same push enters over
    // 300ms.
    expect(entrance()).toBe('0ms');
    // Once the animation has run, nothing keeps the name.
    await act(async () => transitions.finish());
    await advance(0);
    // A name that outlived the flight would pair this title with the next row tapped.
    expect(named()).toEqual([]);
    expect(loadingTitle()).toBeInTheDocument();
  });

  it('without them, the page slides in as always and no element is named', async () => {
    const transitions = memoryPlatform().viewTransitions;
    transitions.available = false;
    await openList();
    fireEvent.click(cardTitles()[0].closest('[data-article]') as HTMLElement);
    await advance(0);
    expect(transitions.started).toBe(0);
    expect(entrance()).toBe('300ms');
    expect(named()).toEqual([]);
    expect(loadingTitle()).toHaveTextContent('Makale 1');
  });

  it('with reduced motion, the page is cut in, also where the browser could animate', async () => {
    const platform = memoryPlatform();
    platform.viewTransitions.available = true;
    // Reduced motion wins over `available = true`: no transition starts and the route's entrance
    // is 0ms.
    platform.systemChrome.animationsDisabled = true;
    await openList();
    // Index 1 is the row with id 2, hence "Makale 2" below.
    fireEvent.click(cardTitles()[1].closest('[data-article]') as HTMLElement);
    await advance(0);
    expect(platform.viewTransitions.started).toBe(0);
    expect(entrance()).toBe('0ms');
    expect(named()).toEqual([]);
    expect(loadingTitle()).toHaveTextContent('Makale 2');
  });
});
