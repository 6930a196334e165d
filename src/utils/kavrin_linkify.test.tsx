/*
 * Covers the linkifier from both ends: rendered text whose links are clicked, and the two helpers
 * that decide whether a word is a link and what it opens. Clicks end in the memory platform's
 * launcher, whose list of opened addresses takes the place of a browser.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { _isLinkLike, _linkTarget, KavrinLinkify } from './kavrin_linkify';

let opened: string[];
beforeEach(() => {
  opened = (platform() as MemoryPlatform).urlLauncher.opened;
});

/**
 * The tap handler does not wait for openUrl, so a zero timeout gives its pending promise steps
 * time to finish before the list is read.
 */
async function flush() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('KavrinLinkify', () => {
  it('makes exactly the address word tappable and opens it over https', async () => {
    const user = userEvent.setup();
    render(<KavrinLinkify text="Ayrıntılar ornek.com.tr adresinde." linkStyle={{ color: '#039BE5' }} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('ornek.com.tr');
    expect(links[0]).toHaveStyle({ cursor: 'pointer', color: '#039BE5' });
    await user.click(links[0]);
    await flush();
    expect(opened).toEqual(['https://ornek.com.tr']);
  });

  it('opens an e-mail address as mailto', async () => {
    const user = userEvent.setup();
    render(<KavrinLinkify text="Yaz: a@b.co" />);
    await user.click(screen.getByRole('link', { name: 'a@b.co' }));
    await flush();
    expect(opened).toEqual(['mailto:a@b.co']);
  });

  it('keeps the spaces and line breaks of the text and ends it with one space', () => {
    const { container } = render(<KavrinLinkify text={'  Birinci satır\nikinci  satır  '} />);
    // Only the outer spaces are trimmed. The double space inside survives because splitting on a
    // space yields an empty word there, which brings its own separator.
    expect(container.textContent).toBe('Birinci satır\nikinci  satır ');
  });

  it('shows one space for a text of spaces', () => {
    const { container } = render(<KavrinLinkify text="    " />);
    // Trimming leaves an empty string, which still splits into one empty word followed by its
    // space.
    expect(container.textContent).toBe(' ');
  });

  it('carries the alignment and plain style', () => {
    const { container } = render(<KavrinLinkify text="Merhaba" style={{ fontSize: 13.5 }} textAlign="center" />);
    expect(container.firstElementChild).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Merhaba')).toHaveStyle({ fontSize: '13.5px' });
  });
});

describe('link-like words', () => {
  it.each([
    ['ornek.com', true],
    ['https://ornek.com/a', true],
    ['a@b.co', true],
    ['ab.cd', false], // exactly five characters
    ['Dr.Ahmet', false], // dot followed by a capital
    ['1.250.000', false],
    ['(ornek.com)', false],
    ['sonuç.', false], // the only dot is the last character
    ['kelime', false],
  ])('%s is link-like: %s', (word, expected) => {
    expect(_isLinkLike(word)).toBe(expected);
  });

  // For a mailto the at sign must have something before it and at least two characters after it.
  // In "ornek.com@x" it stands at index 9 of 11 characters, and 9 < 9 fails, so the word is opened
  // over https.
  it.each([
    ['ornek.com.tr', 'https://ornek.com.tr'],
    ['http://ornek.com', 'http://ornek.com'],
    ['ali@ornek.com', 'mailto:ali@ornek.com'],
    ['@ornek.com', 'https://@ornek.com'],
    ['ornek.com@x', 'https://ornek.com@x'], // the at sign is among the last two characters
  ])('%s opens %s', (word, target) => {
    expect(_linkTarget(word)).toBe(target);
  });
});
