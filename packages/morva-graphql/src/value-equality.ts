/** Structural equality of JSON-like values: plain objects and arrays compare member by member. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // An array never equals a plain object, even one with the same index keys.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  // Other objects, such as class instances or a Map, are equal only when they are the same
  // reference, which the first check has already settled.
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // With equal key counts, finding each key of `a` in `b` proves the key sets match. The own-key
  // check tells a missing member from an undefined one: {x: undefined} differs from {y: 1}.
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}

/** A hash that agrees with `deepEqual`: object members hash independently of their order. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    // The type prefix keeps the number 1, hashed as "number:1", apart from the string "1".
    return hashText(typeof value + ':' + String(value));
  }
  if (Array.isArray(value)) {
    // Order counts here, and the seed 17 gives an empty array a hash other than null's 0.
    return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 17);
  }
  if (value instanceof Date) return hashText('date:' + value.getTime());
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [key, member] of Object.entries(value)) {
      // Addition gives the same sum in any key order; `| 0` wraps it to 32 bits.
      sum = (sum + combine(hashText(key), deepHash(member))) | 0;
    }
    return sum;
  }
  return hashText(String(value));
}

export function combine(hash: number, next: number): number {
  // `Math.imul` keeps the product exact in 32 bits. The order matters: combine(1, 2) is 33,
  // combine(2, 1) is 63.
  return (Math.imul(hash, 31) + next) | 0;
}

export function hashText(text: string): number {
  let hash = 0;
  // Runs over UTF-16 code units: "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The readable text form of a value as the logs show it: maps as "{key: value}",
 * lists as "[a, b]", absent values as "null".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(valueText).join(', ') + ']';
  if (isPlainObject(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([key, member]) => key + ': ' + valueText(member))
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // A null prototype also counts as plain, so objects from `Object.create(null)` compare by
  // member.
  return prototype === Object.prototype || prototype === null;
}
