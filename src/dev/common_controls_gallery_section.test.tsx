/*
 * Drives the gallery section through a real page stack: a click opens the error popup, a second
 * click closes it, and the cover depth that the section prints goes from 1 back to 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { CommonControlsGallerySection } from './common_controls_gallery_section';

describe('CommonControlsGallerySection', () => {
  it('opens the error popup and closes it with "Kapat"', async () => {
    render(
      <AppMediaScope>
        <PageStack home={<CommonControlsGallerySection />} />
      </AppMediaScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Açılır pencere aç' }));
    // Opening runs through an async handler, so the awaited tick inside act lets pending promise
    // callbacks and their state updates finish before the assertions.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('dialog', { name: 'Hay Aksi!' })).toBeInTheDocument();
    expect(screen.getByText(/Örtü derinliği: 1/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText(/Örtü derinliği: 0/)).toBeInTheDocument();
  });
});
