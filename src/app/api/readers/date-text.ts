function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * "dd/MM/yyyy HH:mm" in local time, from ISO text or milliseconds since the epoch.
 * Absent or unreadable dates show nothing.
 */
export function dateText(value: unknown): string {
  let date: Date;
  if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    // "2026-12-23 09:30:00" is the common server form; read it as local time like ISO without zone.
    date = new Date(/^\d{4}-\d\d-\d\d \d/.test(text) ? text.replace(' ', 'T') : text);
  } else return '';
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}
