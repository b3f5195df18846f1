// Bookings are made in Irish wall-clock time and written with their offset.
const ZONE = 'Europe/Dublin';

const offsetFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  timeZoneName: 'longOffset',
});

// Minutes east of UTC in Dublin at the instant `ms`.
function dublinOffsetMinutes(ms) {
  const part = offsetFormat.formatToParts(new Date(ms)).find((p) => p.type === 'timeZoneName');
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(part?.value ?? '');
  if (!match) return 0; // "GMT" alone
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

const pad = (n) => String(n).padStart(2, '0');

// ISO 8601 with the Dublin offset, whole seconds, e.g. 2026-07-01T10:30:00+01:00.
export function toDublinIso(ms) {
  const whole = Math.floor(ms / 1000) * 1000;
  const offset = dublinOffsetMinutes(whole);
  const local = new Date(whole + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

// "2026-07-01" + "10:30" read as Dublin time; null when either is not a real date or time.
export function dublinWallToMs(date, time) {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  const t = /^(\d{2}):(\d{2})$/.exec(time ?? '');
  if (!d || !t) return null;
  const [year, month, day, hour, minute] = [d[1], d[2], d[3], t[1], t[2]].map(Number);
  if (hour > 23 || minute > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const check = new Date(wall);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  // The offset depends on the instant itself; two rounds settle it around clock changes.
  let ms = wall - dublinOffsetMinutes(wall) * 60_000;
  ms = wall - dublinOffsetMinutes(ms) * 60_000;
  return ms;
}
