/*
 * Checks measureMarkup against shared sample bodies that carry their expected element count and
 * depth. Each sample is measured without limits to confirm those totals, then under BOUNDS, where
 * hostile bodies must fail and large real ones must pass with the same totals.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_BODIES, LARGE_REAL_BODIES } from '../../test/hostile-bodies';
import { BOUNDS, MAX_ELEMENTS } from './body-measurer';
import { measureMarkup } from './measure';

/**
 * No finite count or depth exceeds Infinity, so parsing never stops early and the full totals come
 * back.
 */
const UNBOUNDED = { elements: Infinity, depth: Infinity };

describe('the tree a body builds', () => {
  it.each([...HOSTILE_BODIES, ...LARGE_REAL_BODIES].map((b) => [b.name, b] as const))(
    '%s: the elements and depth the parsing algorithm builds',
    (_name, { body, elements, depth }) => {
      expect(measureMarkup(body, UNBOUNDED)).toEqual({ elements, depth, stopped: false, within: true });
    },
  );

  // Every hostile body must break a bound: one with no more than MAX_ELEMENTS elements has to be
  // too deep.
  it.each(HOSTILE_BODIES.map((b) => [b.name, b] as const))(
    '%s: over the bounds, found without building the rest',
    (_name, { body, elements }) => {
      const measured = measureMarkup(body, BOUNDS);
      expect(measured.within).toBe(false);
      // Past the element bound measuring stops at the first element too many.
      if (elements > MAX_ELEMENTS)
        expect(measured).toEqual({ elements: MAX_ELEMENTS + 1, depth: 0, stopped: true, within: false });
      else expect(measured.depth).toBeGreaterThan(BOUNDS.depth);
    },
  );

  it.each(LARGE_REAL_BODIES.map((b) => [b.name, b] as const))(
    '%s: within the bounds',
    (_name, { body, elements, depth }) => {
      expect(measureMarkup(body, BOUNDS)).toEqual({ elements, depth, stopped: false, within: true });
    },
  );

  // Depth leaves out two levels: html, template, b, i nest five deep with body or head, giving 3.
  it.each([
    ['no markup at all', '', 0, 0],
    ['text only', 'Fees are due', 0, 0],
    ['elements that go to the head', '<title>t</title><style>p{}</style>x', 2, 1],
    ['a template, whose content is nested inside it', '<template><b><i>x</i></b></template>', 3, 3],
  ])('%s: counted inside the document', (_name, body, elements, depth) => {
    expect(measureMarkup(body, BOUNDS)).toEqual({ elements, depth, stopped: false, within: true });
  });
});
