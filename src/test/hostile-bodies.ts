// Message bodies whose markup makes far more tree than its tags suggest, or a tree read
// differently from the tags: formatting that each paragraph reopens, misnested blocks, end
// tags the parser ignores, raw text that is markup in foreign content. Beside them, the largest
// bodies an institute plausibly sends. Shared by the unit table, the browser test and the bench.

/** A body, with the tree the HTML parsing algorithm builds for it (inside the body element). */
export interface HostileBody {
  name: string;
  body: string;
  elements: number;
  depth: number;
}

const FORMATTING = ['b', 'i', 'u', 's', 'em', 'strong', 'small', 'big', 'code', 'tt', 'font', 'strike'];

/** `part(i)` for i = 0..count-1, joined. */
const repeated = (count: number, part: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => part(i)).join('');

/** A notice with a table of `rows` rows of eight cells, each cell's text in bold. */
function timetableNotice(rows: number): string {
  const cells = repeated(8, (c) => `<td><b>Unit ${c}</b></td>`);
  return `<p>Dear students, the exam timetable:</p><table><thead><tr>${repeated(8, (c) => `<th>Day ${c}</th>`)}</tr></thead><tbody>${repeated(rows, () => `<tr>${cells}</tr>`)}</tbody></table><p>Good luck.</p>`;
}

/** An ordinary 2 KB notice of the kind the institute sends. */
export const ORDINARY_BODY =
  '<p>Dear parents, the timetable for next week is at https://institute.example.org/timetable. ' +
  'Please read it with your child.<br>Fees: www.institute.example.org/fees, questions to accounts@institute.example.org.</p>' +
  '<ul><li><b>Monday:</b> unit test in Physics</li><li><i>Wednesday:</i> science fair, see www.fair.example.org</li></ul>';

export const HOSTILE_BODIES: readonly HostileBody[] = [
  // Each paragraph reopens every bold left open before it (they differ by their title).
  {
    name: 'paragraphs reopening 400 unclosed bolds',
    body: repeated(400, (i) => `<p><b title=${i}>x</p>`),
    elements: 80_600,
    depth: 401,
  },
  {
    name: 'paragraphs reopening 500 unclosed bolds',
    body: repeated(500, (i) => `<p><b title=${i}>x</p>`),
    elements: 125_750,
    depth: 501,
  },
  // A browser stops nesting at some depth of its own (Chromium at 512); the algorithm does not.
  {
    name: 'misnested bold and block, 15,000 times',
    body: '<b><div>q</b>'.repeat(15_000),
    elements: 45_000,
    depth: 15_001,
  },
  { name: 'an ignored end tag, 15,000 times', body: '<li><ul></li>'.repeat(15_000), elements: 30_000, depth: 30_000 },
  {
    name: 'twelve kinds of formatting reopened in 40 paragraphs',
    body: repeated(40, (i) => `<p>${FORMATTING.map((tag) => `<${tag} title=${i}>x`).join('')}</p>`),
    elements: 9_880,
    depth: 481,
  },
  {
    name: 'spans nested 250 deep, 97 times',
    body: `${'<span>'.repeat(250)}x${'</span>'.repeat(250)}`.repeat(97),
    elements: 24_250,
    depth: 250,
  },
  {
    name: 'divs nested 25,000 deep',
    body: `${'<div>'.repeat(25_000)}deep${'</div>'.repeat(25_000)}`,
    elements: 25_000,
    depth: 25_000,
  },
  // Read as raw text by a pass over the tags, as markup by the parser.
  { name: 'blocks inside a noscript', body: `<noscript>${'<div>'.repeat(600)}`, elements: 601, depth: 600 },
  { name: 'blocks after a style in SVG', body: `<svg><style>${'<g>'.repeat(600)}`, elements: 602, depth: 602 },
  { name: 'blocks after a textarea in SVG', body: `<svg><textarea>${'<g>'.repeat(600)}`, elements: 602, depth: 602 },
  { name: 'cells opening tables, 200 times', body: '<table><td>'.repeat(200), elements: 800, depth: 800 },
];

/** Bodies within the bounds: drawn as formatting. */
export const LARGE_REAL_BODIES: readonly HostileBody[] = [
  { name: 'an ordinary notice', body: ORDINARY_BODY, elements: 7, depth: 3 },
  { name: 'a timetable of 150 rows of eight cells', body: timetableNotice(150), elements: 2_564, depth: 5 },
];
