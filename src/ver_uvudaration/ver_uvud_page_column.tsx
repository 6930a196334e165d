import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { FocusRemover } from '../utils/focus_remover';
import { useMediaData } from '../utils/navigation/media_data';

/**
 * A full-height column page of the module in the reader's own text scale; a tap outside a field
 * drops its focus. `plainWeight` keeps the platform's bold-text setting off the page.
 */
export function VerUvudPageColumn({
  background,
  testId,
  plainWeight = false,
  children,
}: {
  background: string;
  testId?: string;
  plainWeight?: boolean;
  children: ReactNode;
}) {
  const media = useMediaData();
  return (
    <FocusRemover>
      <div
        data-testid={testId}
        style={
          {
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            fontWeight: plainWeight ? 'normal' : undefined,
            background,
            '--kv-text-scale': ThemeConfig.getTextScaleFactor(media),
          } as CSSProperties
        }
      >
        {children}
      </div>
    </FocusRemover>
  );
}
