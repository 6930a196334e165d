/*
 * Checks that an anchor collected once can still be reached by its index after the body's markup
 * has been replaced. Real elements attached to the document are used, because the result depends
 * on whether the stored element is still connected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collectKavrinAnchors, KavrinLinkRangeSession, liveAnchorElement } from './kavrin_link_range_session';

/** A body on the page with one anchor per text, each holding a paragraph of that text. */
function drawBody(container: HTMLElement, texts: string[]): void {
  container.innerHTML = texts.map((t) => `<div data-kavrin-anchor="${t}"><p>${t}</p></div>`).join('');
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('liveAnchorElement', () => {
  it('finds an anchor again, by its place, once the body is drawn anew', () => {
    const container = document.createElement('div');
    document.body.append(container);
    drawBody(container, ['Başlangıç', 'Ara', 'Bitiş']);
    const session = new KavrinLinkRangeSession();
    collectKavrinAnchors(session, container);
    const before = session.keys[2].element;

    // Writing the same markup again creates new nodes, so the element stored in the session is now
    // detached and index 2 has to be resolved afresh.
    drawBody(container, ['Başlangıç', 'Ara', 'Bitiş']);
    const after = liveAnchorElement(session, 2, container);
    expect(after).not.toBe(before);
    expect(after?.isConnected).toBe(true);
    expect(after?.textContent).toBe('Bitiş');
  });

  it('keeps an anchor still on the page without looking again, and gives none without a live body', () => {
    const container = document.createElement('div');
    document.body.append(container);
    drawBody(container, ['Başlangıç', 'Bitiş']);
    const session = new KavrinLinkRangeSession();
    collectKavrinAnchors(session, container);
    const kept = session.keys[0].element;
    // This text matches no anchor on the page. A lookup that collected the anchors again would
    // overwrite it and fail the check below.
    session.texts = ['önceki geçiş'];
    expect(liveAnchorElement(session, 0, container)).toBe(kept);
    expect(session.texts).toEqual(['önceki geçiş']);

    // With the container off the page neither the stored element nor a new search can give a live
    // anchor.
    container.remove();
    expect(liveAnchorElement(session, 0, container)).toBeNull();
    expect(liveAnchorElement(session, 5, null)).toBeNull();
  });
});
