/**
 * The screens by name: one member per row of the screen table (`app/screens.ts`, which adds
 * them), so that a new row is a new name. Minified builds rename classes, so these names are
 * the ones that count.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRows {}

export type ScreenName = keyof ScreenRows & string;
