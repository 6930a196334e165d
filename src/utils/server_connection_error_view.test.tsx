/*
 * Renders the error view with a retry callback, then clicks its texts and its button to show which
 * of them retries.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CloudOffIcon } from './error_view_icons';
import { ServerConnectionErrorView } from './server_connection_error_view';

describe('ServerConnectionErrorView', () => {
  it('runs the retry once per tap on "Tekrar Dene", and nowhere else', () => {
    const onRetry = vi.fn();
    render(
      <ServerConnectionErrorView
        title="Sunucuya Bağlanılamadı"
        message="İnternet bağlantınızı kontrol edip tekrar deneyin."
        icon={<CloudOffIcon />}
        onRetry={onRetry}
      />,
    );
    fireEvent.click(screen.getByText('Sunucuya Bağlanılamadı'));
    fireEvent.click(screen.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.'));
    // Still zero after both texts were clicked, so the two calls counted at the end come from the
    // button alone, one for each click.
    expect(onRetry).not.toHaveBeenCalled();
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
