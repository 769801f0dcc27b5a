// Made once: building a formatter costs far more than formatting with it.
let clockFormat: Intl.DateTimeFormat | undefined;

/** A clock time in the device's zone and its 12- or 24-hour habit ("21:30", "9:30 PM"). */
export function clockTime(time: Date): string {
  clockFormat ??= new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
  return clockFormat.format(time);
}

/** What is left of a programme: "5 min left", "1 h 20 min left". */
export function timeLeft(stop: Date, now: Date): string {
  const minutes = Math.max(1, Math.ceil((stop.getTime() - now.getTime()) / 60_000));
  if (minutes < 60) return `${String(minutes)} min left`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${String(hours)} h left` : `${String(hours)} h ${String(rest)} min left`;
}
