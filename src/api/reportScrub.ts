import {placesOf, readParts} from './phraseParts';
import type {Place} from './phraseParts';
import {phraseRuns, REDACTED_PHRASE} from './phraseRuns';
import {scrubValue} from './secretScrub';

/**
 * The scrub of a whole report: every part scrubbed on its own, then the runs of phrase words
 * that only its texts together hold (a phrase split between the message and a field, over two
 * fields, over an exception and a breadcrumb) cut out of each text they touch. Breadcrumbs
 * leave the phone only inside a report, so their texts are read with it.
 */

type Holder = Record<string, unknown>;

const isHolder = (value: unknown): value is Holder => typeof value === 'object' && value !== null;

const fieldOf = (holder: unknown, key: string): Place[] =>
  isHolder(holder) && holder[key] !== undefined ? [{holder, key}] : [];

const fieldsOf = (holder: unknown): Place[] => (isHolder(holder) ? placesOf(holder) : []);

const itemsOf = (holder: unknown, key: string): unknown[] => {
  const items = isHolder(holder) ? holder[key] : undefined;
  return Array.isArray(items) ? items : [];
};

const breadcrumbTexts = (crumb: unknown): Place[] => [
  ...fieldOf(crumb, 'message'),
  ...fieldsOf(isHolder(crumb) ? crumb.data : undefined),
];

/** The texts of a report in its order: message, exception values, extras, breadcrumbs. */
const reportTexts = (event: Holder): Place[] => [
  ...fieldOf(event, 'message'),
  ...fieldOf(event.logentry, 'message'),
  ...fieldOf(event.logentry, 'params'),
  ...itemsOf(event.exception, 'values').flatMap(value => fieldOf(value, 'value')),
  ...fieldsOf(event.extra),
  ...itemsOf(event, 'breadcrumbs').flatMap(breadcrumbTexts),
];

/** Cuts every run that spreads over more than one text out of each text it touches and its copies. */
function cutRunsAcross(texts: readonly Place[]): void {
  const {tokens, places} = readParts(texts);
  // Per text, the spans to cut, in the order found (runs do not overlap).
  const cuts = new Map<number, Array<[number, number]>>();
  for (const [first, last] of phraseRuns(tokens)) {
    if (tokens[first].source === tokens[last].source) {
      continue;
    }
    for (let at = first; at <= last; at++) {
      const {source, start, end} = tokens[at];
      const spans = cuts.get(source) ?? [];
      const open = at > first && tokens[at - 1].source === source ? spans.at(-1) : undefined;
      if (open) {
        open[1] = end;
      } else {
        spans.push([start, end]);
      }
      cuts.set(source, spans);
    }
  }
  cuts.forEach((spans, source) => {
    for (const {holder, key} of places[source]) {
      let text = holder[key] as string;
      for (const [start, end] of [...spans].reverse()) {
        text = text.slice(0, start) + REDACTED_PHRASE + text.slice(end);
      }
      holder[key] = text;
    }
  });
}

export function scrubReport<T>(event: T): T {
  const out = scrubValue(event);
  if (isHolder(out)) {
    cutRunsAcross(reportTexts(out));
  }
  return out;
}
