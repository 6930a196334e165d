import { ThemeConfig } from '../../../theme_config';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ChromeIcon } from '../../widgets/question/question_chrome_icons';
import { a, css, typeLook } from './question_data_clear_look';

interface ClearConfirmRowProps {
  type: QuestionDataClearType;
  count: number;
  dark: boolean;
  textColor: number;
}

function ClearConfirmRow({ type, count, dark, textColor }: ClearConfirmRowProps) {
  const look = typeLook(type);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 8,
        marginBottom: 6,
        borderRadius: 10,
        background: css(a(look.color, dark ? 50 : 20)),
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: 8,
          background: css(a(look.color, dark ? 90 : 45)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ChromeIcon name={look.icon} size={17} color={dark ? ThemeConfig.darkModeBrighterColor : look.color} />
      </span>
      <span
        style={{ fontSize: 17, fontWeight: 800, color: css(dark ? ThemeConfig.darkModeBrighterColor : look.color) }}
      >
        {count}
      </span>
      <span style={{ flex: 1, textAlign: 'left', fontSize: 14, fontWeight: 500, color: css(textColor) }}>
        {look.phrase}
      </span>
      <ChromeIcon name="close" size={18} color={dark ? 0xffef9a9a : 0xffef5350} />
    </div>
  );
}

interface ClearConfirmContentProps {
  summary: string;
  typesToClear: readonly QuestionDataClearType[];
  counts: ReadonlyMap<QuestionDataClearType, number>;
  items: number;
  dark: boolean;
  textColor: number;
  muted: number;
}

/** The dialog body before clearing: how many items of which kinds go, and that it cannot be undone. */
export function ClearConfirmContent({
  summary,
  typesToClear,
  counts,
  items,
  dark,
  textColor,
  muted,
}: ClearConfirmContentProps) {
  // Lighter in dark mode, to read on the sheet (5.6:1).
  const red = dark ? 0xffef9a9a : 0xffe53935;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: 16, textAlign: 'center' }}>
      <div
        style={{
          width: 58,
          height: 58,
          borderRadius: 29,
          alignSelf: 'center',
          background: css(dark ? a(0xffe57373, 35) : 0xffffebee),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ChromeIcon name="deleteForever" size={32} color={dark ? 0xffe57373 : 0xfff44336} />
      </div>
      <div style={{ fontSize: 17, fontWeight: 700, color: css(red), marginTop: 10 }}>
        {`${items} öğe kalıcı olarak silinecek`}
      </div>
      <div style={{ fontSize: 13.5, color: css(muted), marginTop: 4 }}>{`${summary} için`}</div>
      <div
        style={{
          fontSize: 11.5,
          fontWeight: 700,
          letterSpacing: 0.6,
          color: css(muted),
          textAlign: 'left',
          margin: '14px 0 8px',
        }}
      >
        SİLİNECEK VERİLERİNİZ
      </div>
      {typesToClear.map((t) => (
        <ClearConfirmRow key={t} type={t} count={counts.get(t) ?? 0} dark={dark} textColor={textColor} />
      ))}
      <div
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'flex-start',
          textAlign: 'left',
          marginTop: 8,
          padding: 10,
          borderRadius: 10,
          background: css(dark ? a(0xffe57373, 35) : 0xffffebee),
          border: `1px solid ${css(dark ? a(0xffe57373, 140) : 0xffe57373)}`,
        }}
      >
        <ChromeIcon name="warning" size={22} color={dark ? 0xffef9a9a : 0xffe53935} />
        <span
          style={{
            fontSize: 13,
            lineHeight: 1.4,
            // Full and deep enough to read on the pale red (4.5:1 and more).
            color: css(dark ? ThemeConfig.darkModeBrightColor : 0xffb71c1c),
          }}
        >
          <b style={{ color: css(dark ? 0xffef9a9a : 0xffc62828) }}>Bu işlem geri alınamaz! </b>
          Silinen veriler daha sonra geri getirilemez ve istatistikleriniz buna göre güncellenir.
        </span>
      </div>
    </div>
  );
}
