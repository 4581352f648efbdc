// Hostile replies: random JSON of every shape a careless or broken backend could send, for the
// property tests of the screens (and the browser run, which serves the same shapes). Values are
// what JSON.parse can hand over: no undefined, no NaN, no functions; but Infinity (from 1e400),
// -0, members named "__proto__" or "toString", and texts with markup all are.
import fc from 'fast-check';

/** Member names that trip code which reads objects carelessly. */
export const DANGEROUS_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'toJSON',
  'then',
  'length',
  'hasOwnProperty',
] as const;

/** Texts that look like numbers, dates, codes or markup, besides random ones. */
const TRICKY_TEXTS = [
  '',
  ' ',
  '0',
  '1',
  '2',
  ' 1 ',
  '-0',
  '1e3',
  '0x1',
  'NaN',
  'Infinity',
  '-Infinity',
  'undefined',
  'null',
  'true',
  '[object Object]',
  '9'.repeat(400),
  '2020-06-23',
  '2020-06-23T09:30:00',
  '2020-02-30',
  '0000-00-00T00:00:00',
  'T',
  'Open',
  'Student',
  '<b>bold</b>',
  '<img src=x onerror="window.__hostile=1">',
  '<script>window.__hostile=1</script>',
  '"; DROP TABLE x; --',
  '\u202eevil',
  '\u0000',
  '👩‍🎓'.repeat(20),
  'x'.repeat(3000),
  '__proto__',
  'toString',
];

/** Numbers JSON can carry, the edges included (1e400 parses as Infinity). */
const TRICKY_NUMBERS = [
  0,
  -0,
  1,
  2,
  -1,
  0.5,
  1e21,
  1e-7,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Infinity,
  -Infinity,
];

/** A text: tricky or random (any code points). */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...TRICKY_TEXTS),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

/** A number: tricky or random. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(...TRICKY_NUMBERS),
  fc.integer(),
  fc.double({ noNaN: true }),
);

/** An object built the way JSON.parse builds one: every member its own, "__proto__" included. */
function objectOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

/** Any JSON value, nested objects and lists included, with tricky leaves and member names. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    hostileNumber,
    hostileText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...DANGEROUS_KEYS), fc.string({ maxLength: 8 })), tie('value')), {
        maxLength: 4,
      })
      .map(objectOf),
  ),
})).value;

/**
 * A reply row for a screen that reads `fields`: an object whose members are mostly those
 * fields, plus dangerous names, each with any JSON value; or not an object at all.
 */
export function hostileRow(fields: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 6, arbitrary: fields.length ? fc.constantFrom(...fields) : fc.string({ maxLength: 8 }) },
    { weight: 1, arbitrary: fc.constantFrom(...DANGEROUS_KEYS) },
  );
  const member = fc.tuple(key, hostileValue);
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(member, { maxLength: fields.length + 3 }).map(objectOf) },
    { weight: 1, arbitrary: hostileValue },
  );
}

/** What a reply's `Data` holds: missing, not a list, a list of hostile rows, or (for tables) an object of lists. */
export function hostileData(fields: readonly string[], tables: readonly string[] = []): fc.Arbitrary<unknown> {
  const rows = fc.array(hostileRow(fields), { maxLength: 6 });
  const choices: Array<fc.WeightedArbitrary<unknown>> = [
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: hostileNumber },
    { weight: 1, arbitrary: hostileText },
    { weight: 1, arbitrary: hostileValue },
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 8, arbitrary: rows },
  ];
  if (tables.length) {
    const table = fc.oneof({ weight: 4, arbitrary: rows }, { weight: 1, arbitrary: hostileValue });
    choices.push({
      weight: 6,
      arbitrary: fc.array(fc.tuple(fc.constantFrom(...tables, ...DANGEROUS_KEYS), table)).map(objectOf),
    });
  }
  return fc.oneof(...choices);
}

/**
 * A whole reply (the service only hands over JSON objects): `Data` as above, `Message`,
 * `Code` and `status` each missing or any value, and a stray dangerous member now and then.
 */
export function hostileEnvelope(fields: readonly string[], tables: readonly string[] = []): fc.Arbitrary<object> {
  const optional = (arbitrary: fc.Arbitrary<unknown>) =>
    fc.option<unknown, undefined>(arbitrary, { nil: undefined, freq: 3 });
  const code = fc.oneof(fc.constantFrom(0, 1, '0', '1'), hostileValue);
  return fc
    .tuple(
      hostileData(fields, tables),
      optional(hostileValue),
      optional(code),
      optional(hostileValue),
      fc.array(fc.tuple(fc.constantFrom(...DANGEROUS_KEYS), hostileValue), { maxLength: 2 }),
    )
    .map(([Data, Message, Code, status, extra]) =>
      objectOf(
        [
          ['Data', Data] as const,
          ['Message', Message] as const,
          ['Code', Code] as const,
          ['status', status] as const,
          ...extra,
        ].filter(([, value]) => value !== undefined),
      ),
    );
}

/**
 * A reply as JSON text, as a server would write it: Infinity as 1e400, -0 as -0. (JSON.stringify
 * alone would write both as plain numbers or null.)
 */
export function replyText(reply: unknown): string {
  const marks = new Map<string, string>([
    ['\u0001inf', '1e400'],
    ['\u0001-inf', '-1e400'],
    ['\u0001-0', '-0'],
  ]);
  const text = JSON.stringify(reply, (_key, value: unknown) => {
    if (value === Infinity) return '\u0001inf';
    if (value === -Infinity) return '\u0001-inf';
    if (Object.is(value, -0)) return '\u0001-0';
    return value;
  });
  return text.replace(/"\\u0001(-?inf|-0)"/g, (_match, mark: string) => marks.get(`\u0001${mark}`)!);
}
