/**
 * The kind of value a stored key holds: what a read accepts, and how a log names it. A few
 * lines of our own rather than a schema library: the store is read at the very start, and
 * nothing more than these checks is needed there.
 */
export interface StoredShape<T> {
  /** how a log names the kind ("a text"): never the value itself */
  readonly description: string;
  /** the value as the app uses it, or undefined when `value` is not of this kind */
  read(value: unknown): T | undefined;
}

/** The value a shape's read gives. */
export type ShapeValue<S> = S extends StoredShape<infer T> ? T : never;

function shape<T>(description: string, read: (value: unknown) => T | undefined): StoredShape<T> {
  return { description, read };
}

export const text = shape('a text', (value) => (typeof value === 'string' ? value : undefined));

export const flag = shape('true or false', (value) =>
  typeof value === 'boolean' ? value : undefined,
);

/** Entries of earlier versions and damaged ones are sorted out by the list's owner as it reads. */
export const list = shape('a list', (value): readonly unknown[] | undefined =>
  Array.isArray(value) ? value : undefined,
);

export const textList = shape('a list of texts', (value): string[] | undefined =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : undefined,
);

export function oneOf<const T extends readonly string[]>(
  description: string,
  choices: T,
): StoredShape<T[number]> {
  return shape(description, (value) =>
    choices.includes(value as T[number]) ? (value as T[number]) : undefined,
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record of optional members, each read by its own check: a member of the wrong kind is left
 * out, and the record still reads. Members not named are dropped.
 */
export function recordOf<T extends Record<string, (value: unknown) => boolean>>(
  description: string,
  members: T,
): StoredShape<{
  [K in keyof T]?: T[K] extends (value: unknown) => value is infer V ? V : unknown;
}> {
  return shape(description, (value) => {
    if (!isRecord(value)) return undefined;
    const present: Record<string, unknown> = {};
    for (const [name, isMember] of Object.entries(members)) {
      if (value[name] !== undefined && isMember(value[name])) present[name] = value[name];
    }
    return present as { [K in keyof T]?: T[K] extends (v: unknown) => v is infer V ? V : unknown };
  });
}
