import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnnotationSyncManager } from './annotations/annotation_sync_manager';
import { VerUvudRootPage } from './ver_uvud_root_page';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VerUvudRootPage', () => {
  it('starts the annotation sync at each set-up', () => {
    const start = vi.spyOn(AnnotationSyncManager.instance, 'start').mockImplementation(() => {});
    const first = render(<VerUvudRootPage />);
    first.rerender(<VerUvudRootPage />);
    expect(start).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<VerUvudRootPage />);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
