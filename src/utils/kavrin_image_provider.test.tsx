/*
 * Checks the message icons by the markup they render to: tinted pictures are recognised by their
 * data-tint attribute, untinted ones by being plain images with a src. The nodes come from static
 * methods, so each case simply renders the returned node and looks at its attributes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KavrinImageProvider } from './kavrin_image_provider';

/**
 * Returns the icon's root element, skipping the container that render adds around it.
 */
function picture(node: React.ReactNode): HTMLElement {
  const { container } = render(node);
  return container.firstElementChild as HTMLElement;
}

describe('KavrinImageProvider', () => {
  it('the error icon is the error picture tinted #E57373, 26 square', () => {
    const el = picture(KavrinImageProvider.getErrorIcon());
    expect(el).toHaveAttribute('data-asset', 'assets/error.svg');
    expect(el).toHaveAttribute('data-tint', '#e57373');
    expect(el).toHaveStyle({ width: '26px', height: '26px' });
  });

  it.each([
    [undefined, 26],
    [14, 14],
  ])('the warning icon of size %s is %i square, untinted at 80 %%', (size, px) => {
    // An empty object leaves size out, so the method's default of 26 applies.
    const el = picture(KavrinImageProvider.getWarningIcon(size === undefined ? {} : { size }));
    expect(el.tagName).toBe('IMG');
    expect(el).toHaveAttribute('src', '/assets/warning.svg');
    expect(el).toHaveAttribute('width', String(px));
    expect(el).toHaveStyle({ opacity: '0.8' });
  });

  it('the success icon is untinted and the information icon takes the primary colour', () => {
    expect(picture(KavrinImageProvider.getSuccessIcon())).toHaveAttribute('src', '/assets/checked.svg');
    expect(picture(KavrinImageProvider.getInformationIcon())).toHaveAttribute('data-tint', '#46b4aa');
  });

  it('the progress picture is the loading indicator at 26', () => {
    render(KavrinImageProvider.getProgressGif());
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '26');
  });
});
