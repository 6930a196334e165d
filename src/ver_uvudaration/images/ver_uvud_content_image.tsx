/** A content image of a question or note; for now a plain image within the given height. */
export function VerUvudContentImage({ src, maxHeight, margin }: { src: string; maxHeight?: number; margin?: string }) {
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      style={{ display: 'block', maxWidth: '100%', maxHeight, margin, objectFit: 'contain' }}
    />
  );
}
