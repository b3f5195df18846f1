/*
 * Checks the line about a backup's age against a fixed present and a named time zone, so neither
 * the machine's date nor its zone can change a result.
 */
import { backupMadeOnLine } from './backupMadeOn';

/**
 * The accepted range starts with the first moment of 2000 and ends 24 hours after this instant, so
 * 20:00 the same day, 8 hours ahead, still gets a date.
 */
const NOW = Date.parse('2026-07-01T12:00:00Z');

describe('backupMadeOnLine', () => {
  it.each([
    ['a time this summer', '2026-06-30T08:00:00.000Z', 'Made on Tue 30 Jun 2026 at 09:00.'],
    ['the first moment of 2000', '2000-01-01T00:00:00.000Z', 'Made on Sat 1 Jan 2000 at 00:00.'],
    ['a clock a few hours ahead', '2026-07-01T20:00:00.000Z', 'Made on Wed 1 Jul 2026 at 21:00.'],
    ['the year 271822', '+271822-01-01T00:00:00.000Z', 'Made on an unknown date'],
    ['the largest time there is', '+275760-09-13T00:00:00.000Z', 'Made on an unknown date'],
    ['the epoch', '1970-01-01T00:00:00.000Z', 'Made on an unknown date'],
    ['the last moment of 1999', '1999-12-31T23:59:59.999Z', 'Made on an unknown date'],
    ['next year', '2027-07-01T12:00:00.000Z', 'Made on an unknown date'],
    ['a negative year', '-000001-01-01T00:00:00.000Z', 'Made on an unknown date'],
    ['text that is no date', 'yesterday', 'Made on an unknown date'],
  ])('says %s', (_case, exportedAt, line) => {
    // Dublin is an hour ahead of UTC in summer only: 08:00Z in June reads 09:00, midnight in
    // January stays 00:00.
    expect(backupMadeOnLine(exportedAt, NOW, 'Europe/Dublin')).toBe(line);
  });
});
