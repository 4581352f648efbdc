// @vitest-environment happy-dom
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { wholeNumbers } from './whole-numbers';

/**
 * The box is never attached to the page. Only direct children are searched for WBR, since
 * wholeNumbers puts its break beside the spans, not inside them.
 */
function drawn(text: string) {
  const box = document.createElement('div');
  render(wholeNumbers(text), box);
  return {
    text: box.textContent,
    whole: [...box.querySelectorAll('.whole-number')].map((span) => span.textContent),
    breaks: [...box.childNodes].filter((node) => node.nodeName === 'WBR').length,
  };
}

// In "₹ 56,000(incl. taxes) and 3" the note directly after the amount gets its own span and one
// break, while the lone 3, a single digit without a sign, stays plain text.
describe('amounts and numbers kept whole on their line', () => {
  it.each([
    ['₹ 125,000(w/o tax)', ['₹ 125,000', '(w/o tax)'], 1],
    ['₹ 56,000(incl. taxes) and 3', ['₹ 56,000', '(incl. taxes)'], 1],
    ['₹ 0', ['₹ 0'], 0],
    ['₹5000', ['₹5000'], 0],
    ['₹1,50,000', ['₹1,50,000'], 0],
    ['( Basic: 10,000/- + Tax: 1,800/- )', ['10,000', '1,800'], 0],
    ['paid on 5 June, 2019 by Cheque.', ['2019'], 0],
    ['1234.5(incl. taxes)', ['1234.5', '(incl. taxes)'], 1],
    ['12(a note far too long to keep on one line)', ['12'], 0],
    ['₹ ', [], 0],
    ['', [], 0],
  ])('%j keeps %j whole', (text, whole, breaks) => {
    expect(drawn(text)).toEqual({ text, whole, breaks });
  });
});
