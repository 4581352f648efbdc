import { html, nothing, type TemplateResult } from 'lit';
import './whole-numbers.css';

/** An amount with its sign ("₹ 125,000", "₹5000") or a number of two digits or more ("1,800", "10.5"). */
const NUMBER = /₹\s?\d[\d,.]*\d|₹\s?\d|\d[\d,.]*\d/g;

/** A short note in brackets right after an amount, "(w/o tax)". */
const NOTE = /^\([^()]{1,20}\)/;

/**
 * A text whose amounts and numbers never break across lines (large text on a narrow phone would
 * otherwise split "125,000" after any digit). A note that follows an amount without a space
 * stays whole too, and a line breaks between them: "₹ 125,000" / "(w/o tax)".
 */
export function wholeNumbers(text: string): TemplateResult {
  const parts: unknown[] = [];
  let from = 0;
  for (const match of text.matchAll(NUMBER)) {
    if (match.index < from) continue;
    const end = match.index + match[0].length;
    const note = NOTE.exec(text.slice(end))?.[0];
    parts.push(
      text.slice(from, match.index),
      html`<span class="whole-number">${match[0]}</span>${
          note ? html`<wbr /><span class="whole-number">${note}</span>` : nothing
        }`,
    );
    from = end + (note?.length ?? 0);
  }
  parts.push(text.slice(from));
  return html`${parts}`;
}
