const STAMP =
  /^(\d{4})(\d{2})(\d{2})(\d{2})?(\d{2})?(\d{2})?\s*(?:([+-])(\d{2}):?(\d{2})|(Z|UTC|GMT))?$/i;

/**
 * An XMLTV time ("20270104213000 +0530") as seconds since the epoch, or undefined when it is not
 * one. Missing parts of the clock are zero; a time without an offset is UTC, as the format says.
 */
export function parseXmltvTime(text: string): number | undefined {
  const match = STAMP.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, sign, offsetHours, offsetMinutes] = match;
  const fields = [year, month, day, hour ?? '0', minute ?? '0', second ?? '0'].map(Number);
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = fields;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 60) return undefined;
  const utc = Date.UTC(y, mo - 1, d, h, mi, s) / 1000;
  // A day past the month's end (31 April) rolls over in Date.UTC: refuse it instead.
  if (new Date(utc * 1000).getUTCDate() !== d) return undefined;
  if (sign === undefined) return utc;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60;
  if (Number(offsetHours) > 14 || Number(offsetMinutes) > 59) return undefined;
  return sign === '+' ? utc - offset : utc + offset;
}
