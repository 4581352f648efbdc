/*
 * Pins down how addresses in text become links, and how markup is split, reduced to its text and
 * stripped of event handlers. Tables of chosen inputs go through the whole linker, which splits
 * the markup first and then takes each stretch of plain text through the scheme, www and mail
 * passes in that order. The last suite calls each pass alone on generated texts and compares it
 * with a regular expression for the same rule. Expected links in both come from the builders of
 * the rules module, so a change to a link's markup has to be made there too.
 */
import { describe, expect, it } from 'vitest';
import { linkify, mailLinks, schemeLinks, wwwLinks } from './linkify';
import { splitMarkup, textOfMarkup, withoutEventHandlers } from './markup';
import { mailLink, RULES, webLink, wwwLink } from './linkify-rules';

const web = webLink;
const www = wwwLink;
const mail = mailLink;

describe('linkify', () => {
  it.each<readonly [string, string, string]>([
    // Addresses with a scheme
    [
      'a full stop and a blank after the address stay outside',
      'See https://x.org/a. Next',
      `See ${web('https://x.org/a')}. Next`,
    ],
    [
      'the scheme, "://" and a "www." name make one link',
      'Open http://www.x.org now',
      `Open ${web('http://www.x.org')} now`,
    ],
    ['ftp is a scheme too', 'ftp://files.x.org/f.txt', web('ftp://files.x.org/f.txt')],
    [
      'upper-case schemes and names are linked as written',
      'HTTPS://X.ORG/A and Ftp://Y.ORG',
      `${web('HTTPS://X.ORG/A')} and ${web('Ftp://Y.ORG')}`,
    ],
    [
      'query and fragment are part of it, a last "!" is not',
      'http://x.org/p?q=1&r=2#top!',
      `${web('http://x.org/p?q=1&r=2#top')}!`,
    ],
    ['a "?" cannot end it', 'http://a?', `${web('http://a')}?`],
    ['a quote mark ends it', 'http://x.org/"y"', `${web('http://x.org/')}"y"`],
    ['brackets end it', '(http://y.org)', `(${web('http://y.org')})`],
    ['a word character before the scheme: no link', 'xhttp://y.org _https://y.org', 'xhttp://y.org _https://y.org'],
    ['nothing that may end an address after "://": no link', 'http:// and http://?!', 'http:// and http://?!'],
    [
      'an "@" and a "www." inside the address stay in its one link',
      'http://me@host.org/x?u=www.y.org',
      web('http://me@host.org/x?u=www.y.org'),
    ],
    // "www." addresses
    ['at the very end of the text the full stop stays outside', 'Go to www.x.org.', `Go to ${www('www.x.org')}.`],
    ['before a line break character the full stop stays outside', 'www.x.org.\nNext', `${www('www.x.org')}.\nNext`],
    ...[',', ';', ':', '!', '?', '?!', '...'].map(
      (mark) =>
        [
          `a closing "${mark}" at the end stays outside`,
          `See www.x.org/a${mark}`,
          `See ${www('www.x.org/a')}${mark}`,
        ] as const,
    ),
    ['a closing mark before a carriage return stays outside', 'www.x.org!\r\nNext', `${www('www.x.org')}!\r\nNext`],
    ['marks inside the address stay in it', 'www.x.org/a?b=1,2;c:d', www('www.x.org/a?b=1,2;c:d')],
    ['nothing but marks after "www." at the end: no link', 'see www.!?', 'see www.!?'],
    [
      'in mid-sentence a full stop and a blank stay outside',
      'Visit www.x.org. Then',
      `Visit ${www('www.x.org')}. Then`,
    ],
    ['at the start of a line', 'Links:\nwww.y.org is new', `Links:\n${www('www.y.org')} is new`],
    ['after any one character but "/"', 'xwww.y.org (www.z.org) now', `x${www('www.y.org')} (${www('www.z.org')}) now`],
    ['running to the end of the line, trailing punctuation is taken too', '(www.z.org)', `(${www('www.z.org)')}`],
    ['after "/" it is not linked', 'x/www.y.org', 'x/www.y.org'],
    ['upper case', 'WWW.X.ORG/A', www('WWW.X.ORG/A')],
    ['quote marks stay in the address, escaped in its href', 'see www.x.org/"a"', `see ${www('www.x.org/"a"')}`],
    ['without a word character after "www." nothing is linked', 'www. www.!!! x', 'www. www.!!! x'],
    [
      'a scheme link later in the same run is its own link',
      'www.a.org/http://b.org',
      `${www('www.a.org')}/${web('http://b.org')}`,
    ],
    // Mail addresses
    [
      'a mail address',
      'Write to first.last-1_x@mail.host.edu.in.',
      `Write to ${mail('first.last-1_x@mail.host.edu.in')}.`,
    ],
    [
      'a last part of more than six letters is linked whole',
      'Write to admissions@institute.example now',
      `Write to ${mail('admissions@institute.example')} now`,
    ],
    ['a long part in the middle too', 'x@y.abcdefgh.org', mail('x@y.abcdefgh.org')],
    ['a digit before the first dot of the domain: no link', 'a@b1.org', 'a@b1.org'],
    ['a hyphen before the first dot of the domain: no link', 'a@b-c.org', 'a@b-c.org'],
    ['an underscore in the first part of the domain is fine', 'me@mail_host.org', mail('me@mail_host.org')],
    ['one letter after the dot is not a group', 'a@b.c', 'a@b.c'],
    [
      'a mail address right after a link made before',
      'https://x.org a@b.org',
      `${web('https://x.org')} ${mail('a@b.org')}`,
    ],
    // Several, first and last
    [
      'several addresses of each kind on one line',
      'a https://a.org b www.b.org c c@d.org d http://e.org/f',
      `a ${web('https://a.org')} b ${www('www.b.org')} c ${mail('c@d.org')} d ${web('http://e.org/f')}`,
    ],
    [
      'addresses at the start and at the end of the text',
      'www.a.org and b@c.org',
      `${www('www.a.org')} and ${mail('b@c.org')}`,
    ],
    ['nothing to link', 'Dear parents, no addresses here.', 'Dear parents, no addresses here.'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, linked) => {
    expect(linkify(text)).toBe(linked);
  });

  // Only pieces of kind "text" go through the passes; markup and link text are copied as they
  // stand. The case with ">" inside quoted values matters because ending the tag at the first ">"
  // would turn the rest of its attributes into linkable text.
  it.each([
    ['an address in an attribute value', '<img src="http://x.org/i.png" alt="www.y.org a@b.org">'],
    ['a link the backend wrote, and its text', '<a href="https://x.org" target="_blank">https://x.org www.x.org</a>'],
    ['a mail link the backend wrote', '<A HREF="mailto:a@b.org">a@b.org</A>'],
    ['a link with formatting inside', '<a href="https://x.org"><b>www.x.org</b></a>'],
    ['comments', '<!-- www.x.org --><!-- a@b.org --!>'],
    ['a script and a style', '<script>u="www.x.org"</script><STYLE>a{background:url(http://x.org/a.png)}</STYLE>'],
    ['a single-quoted value holding ">"', '<img alt=\'> www.x.org\' title="a>b@c.org">'],
    ['a tag left open to the end', '<img alt="www.x.org'],
  ])('leaves markup alone: %s', (_name, markup) => {
    expect(linkify(markup)).toBe(markup);
  });

  // Comments end as HTML parsers end them: "<!-->" is already complete, "--!>" closes one as "-->"
  // does, and one left open takes in the rest. After an early "--!>" the later "-->" is plain text
  // and comes out unchanged behind the link.
  it.each([
    [
      'text after a link the backend wrote',
      '<a href="https://x.org">site</a> or www.y.org',
      `<a href="https://x.org">site</a> or ${www('www.y.org')}`,
    ],
    ['an address in bold, its full stop outside', '<b>www.x.org.</b>', `<b>${www('www.x.org')}.</b>`],
    [
      'an address before a tag other than a line break',
      '<p>http://x.org/a</p><p>www.y.org</p>',
      `<p>${web('http://x.org/a')}</p><p>${www('www.y.org')}</p>`,
    ],
    ['a "<" that opens no tag is text', 'a < b www.x.org', `a < b ${www('www.x.org')}`],
    ['an attribute without quotes ends at ">"', '<img alt=x>www.y.org', `<img alt=x>${www('www.y.org')}`],
    ['text after a comment', '<!-- c -->www.y.org', `<!-- c -->${www('www.y.org')}`],
    ['text after an empty comment closed at once', '<!--> http://y.org', `<!--> ${web('http://y.org')}`],
    [
      'a comment ends at the first "--!>", before a later "-->"',
      '<!-- a --!>www.y.org -->',
      `<!-- a --!>${www('www.y.org')} -->`,
    ],
    ['a comment ending in three dashes', '<!-- a --->www.y.org', `<!-- a --->${www('www.y.org')}`],
    ['a comment left open runs to the end', '<!-- www.y.org', '<!-- www.y.org'],
  ])('links the text between tags: %s', (_name, markup, linked) => {
    expect(linkify(markup)).toBe(linked);
  });
});

describe('markup pieces', () => {
  it('joined again they give the markup, cut where tags start and end', () => {
    const markup = 'a<b>b</b><a href="x">c</a><!-- d -->e<script>f<g></script>h';
    const pieces = splitMarkup(markup);
    expect(pieces.map((p) => p.text).join('')).toBe(markup);
    // The "<g>" inside the script makes no piece of its own: the start tag and its raw content
    // stay together up to the end tag.
    expect(pieces.map((p) => `${p.kind}:${p.text}`)).toEqual([
      'text:a',
      'markup:<b>',
      'text:b',
      'markup:</b>',
      'markup:<a href="x">',
      'link-text:c',
      'markup:</a>',
      'markup:<!-- d -->',
      'text:e',
      'markup:<script>f<g>',
      'markup:</script>',
      'text:h',
    ]);
    // Only text pieces carry this flag. It tells the www pass whether the end of a stretch counts
    // as the end of a line; "a", "b" and "e" are followed by markup here, so it is false for them.
    expect(pieces.filter((p) => p.kind === 'text' && p.atEnd).map((p) => p.text)).toEqual(['h']);
  });

  it('the text of markup keeps the text of links and drops tags, comments and scripts', () => {
    // Splitting at blanks leaves open how many stand between the words. The empty first entry
    // shows that a blank takes the place of the leading tag, and without such blanks "Bold" and
    // "link" would run together.
    expect(textOfMarkup('<b>Bold</b><a href="x">link</a><!-- no --><script>no()</script>end').split(/\s+/)).toEqual([
      '',
      'Bold',
      'link',
      'end',
    ]);
  });
});

describe('markup without event handlers and base addresses', () => {
  // Only the attribute itself goes, and the blanks around it stay, which is why some results hold
  // two blanks or one before ">". In the last case the comment ends at its first "-->" even though
  // a quote mark is open before it. The second img is therefore a real tag, and its unquoted
  // handler value runs on to the ">", quote mark included.
  it.each<[string, string, string]>([
    ['a handler in quotes', '<img src="x" onerror="alert(1)">', '<img src="x" >'],
    ['a handler without quotes, in capitals', '<IMG SRC=x ONERROR=alert(1)>', '<IMG SRC=x >'],
    ['a handler right after a quoted value', '<img src="x"onerror=alert(1)>', '<img src="x">'],
    ['a handler after a slash', '<img/onerror=alert(1) src=x>', '<img/ src=x>'],
    ['a handler without a value', '<details open ontoggle>', '<details open >'],
    ['several, around other attributes', '<a onclick=1 href="h" onmouseover=\'2\'>a</a>', '<a  href="h" >a</a>'],
    [
      'on a raw-text element, its content kept',
      '<textarea onfocus=x>a onfocus=b</textarea>',
      '<textarea >a onfocus=b</textarea>',
    ],
    [
      '"on" inside a value stays',
      '<a href="?onclick=1" title=\'x onload=y\'>a</a>',
      '<a href="?onclick=1" title=\'x onload=y\'>a</a>',
    ],
    ['the address of a base', '<BASE HREF="//evil.example/" target=_top>', '<BASE  target=_top>'],
    ['names that only hold "on"', '<td colspan=2 data-on=1>', '<td colspan=2 data-on=1>'],
    ['text', 'Turn on the light: a < b onclick=1', 'Turn on the light: a < b onclick=1'],
    [
      'a tag inside a style of SVG, where it is markup',
      '<svg><style><img src=x onerror=alert(1)></style>',
      '<svg><style><img src=x ></style>',
    ],
    [
      'a comment that ends inside a value',
      '<!--<img src="--><img src=x onerror=alert(1)//">',
      '<!--<img src="--><img src=x >',
    ],
  ])('%s', (_case, markup, cleaned) => {
    expect(withoutEventHandlers(markup)).toBe(cleaned);
  });
});

// Each pass against its rules written as one regular expression, on texts made of the pieces
// addresses are made of: the two must agree on every text.
const PASSES = { scheme: schemeLinks, www: wwwLinks, mail: mailLinks };

const TOKENS = [
  'http://',
  'HTTPS://',
  'ftp://',
  'https:/',
  'www.',
  'WWW.',
  'ww',
  '@',
  '.',
  '..',
  'org',
  'academy',
  'a',
  'x1',
  'Z',
  '_',
  '-',
  '/',
  '?',
  '!',
  ',',
  ';',
  ':',
  '&',
  '#',
  '=',
  '~',
  '|',
  '+',
  '%',
  '"',
  "'",
  '(',
  ')',
  ' ',
  ' ',
  '\n',
  '\r\n',
  '\t',
  '\u00a0',
  '\u2028',
  'é',
  '1',
];

/** Small, varied texts from a fixed seed, so a failure names a text that can be replayed. */
function* texts(count: number, seed: number): Generator<string> {
  let state = seed;
  const next = () => {
    // The state is kept to 32 bits, and Math.imul multiplies within 32 bits; plain multiplication
    // would lose low digits and change the sequence.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let i = 0; i < count; i++) {
    // The draw is at least 0 and below 1, so a text has 1 to 14 tokens: 0.5 gives 8. The empty
    // text never comes up.
    const length = 1 + Math.floor(next() * 14);
    // Takes one draw per token, after the one for the length. Adding a token to the list or a draw
    // to the loop changes the texts a seed gives.
    yield Array.from({ length }, () => TOKENS[Math.floor(next() * TOKENS.length)]).join('');
  }
}

describe.each(Object.entries(PASSES) as Array<[keyof typeof RULES, typeof schemeLinks]>)(
  'the %s pass',
  (name, pass) => {
    // One global pattern can serve all the texts, because replace starts a global expression from
    // the beginning on each call.
    const { pattern, replace } = RULES[name];
    it('agrees with its rules as a regular expression on 5,000 texts', () => {
      const disagreements: string[] = [];
      for (const text of texts(5000, 20200622)) {
        const scanned = pass(text, true)
          .map((p) => p.text)
          .join('');
        const expected = text.replace(pattern, replace);
        if (scanned !== expected) disagreements.push(JSON.stringify(text));
      }
      // Shows the first five texts at most, which keeps a failure readable; a single disagreement
      // is enough to fail.
      expect(disagreements.slice(0, 5)).toEqual([]);
    });
  },
);
