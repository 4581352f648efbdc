// The messages screen's worker: measures one body at a time (measure.ts) away from the screen,
// so a body whose tree would take seconds to build stops nothing the user does.
import { measureMarkup, type TreeBounds } from './measure';

/** One body to measure, with the bounds to measure it against. */
export interface MeasureJob {
  id: number;
  markup: string;
  bounds: TreeBounds;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MeasureJob>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = ({ data }) => {
  scope.postMessage({ id: data.id, ...measureMarkup(data.markup, data.bounds) });
};

// Loaded: the budget of the body waiting for it starts now.
scope.postMessage({ ready: true });
