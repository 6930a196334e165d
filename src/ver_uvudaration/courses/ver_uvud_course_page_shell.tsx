import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudCourseHeader } from './ver_uvud_course_header';

/** The frame of a course's pages: the course header over a faintly tinted body. */
export function VerUvudCoursePageShell({
  title,
  onBack,
  onChanged,
  body,
}: {
  title: string;
  onBack: () => void;
  onChanged: () => void;
  body: ReactNode;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  const page = dark ? 0xff1a1a1a : 0xffffffff;
  const under = dark ? ThemeConfig.darkModeLightBackgroundColor : page;
  return (
    <FocusRemover>
      <div
        data-testid="course-page-shell"
        style={
          {
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            fontWeight: 'normal',
            background: ArgbColor.css(page),
            '--kv-text-scale': ThemeConfig.getTextScaleFactor(media),
          } as CSSProperties
        }
      >
        <VerUvudCourseHeader title={title} onBack={onBack} onChanged={onChanged} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: `linear-gradient(${ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 10))}, ${ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 10))}), ${ArgbColor.css(under)}`,
          }}
        >
          {body}
        </div>
      </div>
    </FocusRemover>
  );
}
