/*
 * Checks how a launch link is read from the page's address. Two pure functions get table cases,
 * while `WebDeepLinks` runs against the test page's own `history`, `location` and
 * `document.referrer`. Those are shared by the tests, so the address is put back to "/" after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameFromOwnOrigin, linkFromOwnAddress, WebDeepLinks } from './deep_links.web';

describe('deep links in the browser', () => {
  afterEach(() => {
    history.replaceState(null, '', '/');
  });

  it.each([
    ['http://localhost:3000/?link=runner%3A%2F%2Fx%3Fstatus%3D1', 'runner://x?status=1'],
    ['http://localhost:3000/app?probe=1&link=kavrin%3A%2F%2Fslides%3Fnote%3D4', 'kavrin://slides?note=4'],
    ['http://localhost:3000/', null],
    ['https://evil.example/?link=runner%3A%2F%2Fx%3Fstatus%3D1', null],
    ['http://localhost:3001/?link=runner%3A%2F%2Fx', null],
    ['not an address', null],
  ])('%s gives %s', (address, link) => {
    expect(linkFromOwnAddress(address, 'http://localhost:3000')).toBe(link);
  });

  it.each([
    ['', true],
    ['http://localhost:3000/some/page', true],
    ['https://evil.example/', false],
    ['garbage', false],
  ])('a start referred by %j counts: %s', (referrer, own) => {
    expect(cameFromOwnOrigin(referrer, 'http://localhost:3000')).toBe(own);
  });

  it('a link in an address that another site opened is removed and not followed', async () => {
    // The relative address keeps the page's own origin, so the link itself would pass; the
    // referrer alone makes this start refused.
    history.replaceState(null, '', '/?link=runner%3A%2F%2Fx%3Fstatus%3D1');
    const referrer = vi.spyOn(document, 'referrer', 'get').mockReturnValue('https://evil.example/page');
    expect(await new WebDeepLinks().initialLink()).toBeNull();
    // The parameter goes before the referrer is looked at, so even a refused link leaves the
    // address.
    expect(location.search).toBe('');
    referrer.mockRestore();
  });

  it('takes the launch link from the own address once and removes it, so a reload does not follow it again', async () => {
    history.replaceState(null, '', '/?probe=1&link=runner%3A%2F%2Fx%3Fstatus%3D1');
    const links = new WebDeepLinks();
    expect(await links.initialLink()).toBe('runner://x?status=1');
    expect(location.search).toBe('?probe=1');
    // A second call on the same instance gives null without reading the address again.
    expect(await links.initialLink()).toBeNull();
  });
});
