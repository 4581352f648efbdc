import { html, type TemplateResult } from 'lit';
import { chevronForward } from 'ionicons/icons';
import './list-row.css';

/**
 * An icon of a long list's row, by the icon's name and its SVG data address (from
 * 'ionicons/icons'). The name stays on the element as `data-icon`.
 */
export interface ListIcon {
  readonly name: string;
  /** The style that draws it: the icon as a mask over the current colour. */
  readonly style: string;
}

/*
 * Outline icons draw their lines with classes that the icon element's own style sheet defines;
 * drawn as an image they need the same rules inside the SVG, or a line shows as a filled shape.
 */
const ICON_RULES =
  '<style>.ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** Makes the icon once, at module load; rows then share its style text. */
export function listIcon(name: string, svgData: string): ListIcon {
  const svg = svgData.replace(/(<svg\b[^>]*>)/, `$1${ICON_RULES}`);
  // In a CSS url() a "#" would start a fragment and cut the SVG short; quotes would end it.
  const address = svg.replace(/#/g, '%23').replace(/["\\]/g, '\\$&');
  return { name, style: `--list-icon: url("${address}")` };
}

/** Draws an icon in a row, in the current colour; a class such as `is-test` gives it its own. */
export function rowIcon(icon: ListIcon, className: string): TemplateResult {
  return html`<span
    class="list-icon ${className}"
    data-icon=${icon.name}
    style=${icon.style}
    aria-hidden="true"
  ></span>`;
}

const FORWARD = listIcon('chevron-forward', chevronForward);

/** The forward arrow at the end of a row that opens something. */
export function rowArrow(): TemplateResult {
  return rowIcon(FORWARD, 'list-row-arrow');
}
