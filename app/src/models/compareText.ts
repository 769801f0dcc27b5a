/** Orders texts by their UTF-16 character codes, so "Z" comes before "a". */
export function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
