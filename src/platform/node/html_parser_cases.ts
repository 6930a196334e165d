/** Inputs and the body HTML that every platform HTML parser must give for them. */
export const htmlParserCases: [string, string, string][] = [
  [
    'a table row gets its implied tbody',
    '<table><tr><td>1</td></tr></table>',
    '<table><tbody><tr><td>1</td></tr></tbody></table>',
  ],
  ['text is escaped, a no-break space written as &nbsp;', 'a &lt; b &amp; c\u00a0d', 'a &lt; b &amp; c&nbsp;d'],
  ['attribute quotes are escaped', '<span title=\'say "x"\'>t</span>', '<span title="say &quot;x&quot;">t</span>'],
  ['void elements have no end tag', 'a<br/>b<hr>', 'a<br>b<hr>'],
  [
    'unknown card tags keep their attributes in order',
    '<kavrin-note Title="T" widget_id="w">x</kavrin-note>',
    '<kavrin-note title="T" widget_id="w">x</kavrin-note>',
  ],
  ['misnested inline tags are repaired', '<b>x<i>y</b>z</i>', '<b>x<i>y</i></b><i>z</i>'],
  ['comments stay', 'a<!-- c -->b', 'a<!-- c -->b'],
  [
    'a col outside a table disappears',
    '<kavrin-compare><col name="a">x</col></kavrin-compare>',
    '<kavrin-compare>x</kavrin-compare>',
  ],
];
