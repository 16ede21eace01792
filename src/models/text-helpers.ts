/** The text with its first character upper-cased and the rest as it was; the text must not be empty. */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) throw new RangeError("capitalizeFirst needs a text that is not empty");
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}
