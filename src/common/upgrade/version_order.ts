/** The dotted parts of a version name, or undefined when one of them is not a whole number. */
function partsOf(version: string): string[] | undefined {
  const parts = version.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  // Without leading zeros a longer part is a larger number: no digits are lost to a float.
  return parts.map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two dotted version names part by part, numerically: 1.0.10 comes after 1.0.9 and
 * before 1.1.0; a missing part counts as 0, so 1.2 equals 1.2.0. Answers a negative number, zero
 * or a positive number, or undefined when either name has a part that is not a number
 * ("1.3.0-beta", "1..2", "").
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = partsOf(a);
  const right = partsOf(b);
  if (left === undefined || right === undefined) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const order = compareParts(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** Whether `offered` is a newer version than `installed`; never for names that are not numbers. */
export function isNewerVersion(installed: string, offered: string): boolean {
  const order = compareVersions(offered, installed);
  return order !== undefined && order > 0;
}
