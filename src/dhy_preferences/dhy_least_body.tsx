import { textSize } from '../utils/text_size';

/** The body of a DHY screen that is still being built: its title and a short note. */
export function DhyLeastBody({ title, text }: { title: string; text?: string }) {
  return (
    <div data-least-screen={title} style={{ padding: '30px 20px', textAlign: 'center' }}>
      <div style={{ fontSize: textSize(16), fontWeight: 600 }}>{title}</div>
      <p style={{ fontSize: textSize(13), margin: '8px 0 0' }}>
        {text ?? 'Bu bölüm hazırlanıyor; çok yakında burada olacak.'}
      </p>
    </div>
  );
}
