/**
 * The answered YDUS question's own colours, as the colourful look gives them: the right option in
 * green 0xFF388E3C and the wrong one in red 0xFFE53935 on their tints, the solution's "Diğer
 * seçenekleri inceleyelim;" in the tealish colour and its option headings in orange. They read
 * under 4.5:1 and stay as they are. One pattern, given in a one-element array: `test.use` reads an
 * array of several as a value and its options.
 */
export const ydusAnswerLooks = new RegExp(
  [
    String.raw`^\[contrast\] .* rgb\((229, 57, 53|56, 142, 60)\) on rgb\(\d+, \d+, \d+\)`,
    String.raw`^\[contrast\] .*"Diğer seçenekleri inceleyelim;".* rgb\(38, 166, 154\) on `,
    String.raw`^\[contrast\] .*#explanation-header .* rgb\(255, 152, 0\) on `,
  ].join('|'),
);
