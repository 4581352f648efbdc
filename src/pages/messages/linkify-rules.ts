// The linker's three passes written as the regular expressions they read as. The app does not
// use these: on some texts (long runs of letters, a long name after "@") they backtrack and take
// time in proportion to the square of the text. The tests check the scans of linkify.ts against
// them, and the benchmark measures both.

/** A web link as the linker writes it. */
export const webLink = (href: string, text = href) => `<a href="${href}" target="_blank">${text}</a>`;
/** A "www." link: the address with "http://" in front (quote marks escaped in the href). */
export const wwwLink = (address: string) => webLink(`http://${address.replace(/"/g, '&quot;')}`, address);
export const mailLink = (address: string) => `<a href="mailto:${address}">${address}</a>`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- String.replace hands groups, offset and text
type Replacer = (match: string, ...rest: any[]) => string;

export const RULES: Record<'scheme' | 'www' | 'mail', { pattern: RegExp; replace: Replacer }> = {
  scheme: {
    pattern: /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gim,
    replace: (m) => webLink(m),
  },
  www: {
    pattern: /(^|[^/])(www\.\S+(?:\b|$))/gim,
    // Taken whole to the end of its line, the address leaves the marks that end a sentence out.
    replace: (match, lead, address, offset: number, whole: string) => {
      const after = whole.charAt(offset + match.length);
      if (after !== '' && !/[\n\r\u2028\u2029]/.test(after)) return lead + wwwLink(address);
      const rest = address.slice(4).replace(/[.,;:!?]+$/, '');
      if (rest === '') return match;
      const cut = address.slice(0, 4) + rest;
      return lead + wwwLink(cut) + address.slice(cut.length);
    },
  },
  mail: {
    pattern: /[a-zA-Z0-9\-_.]+@[a-zA-Z_]+?(?:\.[a-zA-Z]{2,})+/gim,
    replace: (m) => mailLink(m),
  },
};

/** The three passes in order over the whole text, markup and all. */
export function linkifyByRules(text: string): string {
  return [RULES.scheme, RULES.www, RULES.mail].reduce((t, rule) => t.replace(rule.pattern, rule.replace), text);
}
