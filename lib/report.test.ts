/*
 * Checks the health report from stored records to finished page: first the functions that turn
 * record lists into figures, then the HTML built from them. A single diary and a fixed moment feed
 * most tests, so expected averages, dates and counts can be worked out by hand from the records.
 * The figure functions take lists as they are given, so their tests cut the old records off first,
 * by slicing or with inPeriod, while buildReportHtml gets the whole diary and a period. Expected
 * clock times and days are Dublin ones, so the tests need that time zone.
 */
import {
  bpReading,
  glucoseReading,
  headacheEntry,
  medicalCard,
  medication,
  periodLog,
  pmsEntry,
  sleepLog,
  symptomEntry,
} from '@/test/recordFixtures';

import { FLOWS } from './cycle';
import {
  ALL_SECTIONS,
  bpFigures,
  capCut,
  cycleFigures,
  glucoseFigures,
  headacheFigures,
  inPeriod,
  periodStart,
  readReportData,
  reportFileName,
  sleepFigures,
  symptomFigures,
  timeOfInstant,
  type ReportData,
} from './report';
import {
  BP_RULE_LINE,
  buildReportHtml,
  cssString,
  escapeHtml,
  NOTHING_IN_PERIOD,
  REPORT_FOOTER,
} from './reportHtml';

// 10:00 in Dublin.
const NOW = Date.parse('2026-07-01T09:00:00.000Z');
/**
 * Steps are a fixed 24 hours. Dublin stays on summer time from 1 April to 1 July 2026, so records
 * in the last three months all read 10:00 on the page, whatever their day.
 */
const DAY = 86_400_000;
const daysAgo = (days: number) => NOW - days * DAY;

// A small diary with known figures; the 200-day-old records fall outside "Last 3 months".
const DATA: ReportData = {
  card: medicalCard({
    name: 'Aoife Byrne',
    dob: '15/06/1990',
    bloodType: 'O+',
    allergies: 'Penicillin',
  }),
  bp: [
    bpReading(daysAgo(1), 150, 95, '80'),
    bpReading(daysAgo(2), 118, 76),
    bpReading(daysAgo(3), 135, 85),
    bpReading(daysAgo(4), 119, 79),
    bpReading(daysAgo(200), 190, 120),
  ],
  glucose: [
    glucoseReading(daysAgo(1), 5.2, 'fasting'),
    glucoseReading(daysAgo(2), 6.6, 'fasting'),
    glucoseReading(daysAgo(3), 8.4, 'after meal'),
  ],
  medications: [
    medication(daysAgo(400), 'Metformin', { frequency: 'Weekly', weekday: 5 }),
    medication(daysAgo(30), 'Ibuprofen', { active: false }),
  ],
  sleep: [
    sleepLog(daysAgo(1), 6, 'Fair'),
    sleepLog(daysAgo(2), 7, 'Good'),
    sleepLog(daysAgo(3), 8, 'Good'),
  ],
  symptoms: [
    symptomEntry(daysAgo(1), 'Chest <pain>', 'Severe', ['Chest']),
    symptomEntry(daysAgo(5), 'Cough', 'Mild'),
    symptomEntry(daysAgo(6), 'Cough', 'Mild'),
  ],
  headaches: [
    headacheEntry(daysAgo(1), 7, ['Forehead', 'Behind Eyes'], ['Stress', 'Poor Sleep']),
    headacheEntry(daysAgo(2), 4, ['Forehead'], ['Screen Time', 'Stress']),
    headacheEntry(daysAgo(3), 6, ['Left Temple'], ['Poor Sleep', 'Stress']),
    headacheEntry(daysAgo(200), 10, ['Top of Head'], ['Noise']),
  ],
  pms: [pmsEntry(daysAgo(200), ['Anxious'])],
  cycle: [periodLog(daysAgo(2), 'Heavy', ['Cramps']), periodLog(daysAgo(30), 'Medium')],
};

/**
 * Unwraps the records that inPeriod pairs with their time, as the figure functions take plain
 * records.
 */
const records = <T>(dated: { record: T }[]) => dated.map(({ record }) => record);

describe('report figures', () => {
  it('sums up blood pressure: count, rounded average, highest and the share of each category', () => {
    // The slice drops the 200-day-old 190/120, which would otherwise become the highest reading,
    // since bpFigures gets no period to filter by.
    const figures = bpFigures(DATA.bp.slice(0, 4));
    expect(figures.count).toBe(4);
    // (150+118+135+119)/4 = 130.5, (95+76+85+79)/4 = 83.75
    expect(figures.average).toEqual({ systolic: 131, diastolic: 84 });
    expect(figures.highest).toMatchObject({ systolic: 150, diastolic: 95 });
    // Categories with no readings stay in the list at 0, in a fixed order from low to high. Two of
    // the four readings, 118/76 and 119/79, are Normal, hence 50 percent; 135/85 and 150/95 take
    // one of the two high stages each.
    expect(figures.categories.map(({ label, count, percent }) => [label, count, percent])).toEqual([
      ['Low', 0, 0],
      ['Normal', 2, 50],
      ['Elevated', 0, 0],
      ['High Stage 1', 1, 25],
      ['High Stage 2', 1, 25],
    ]);
  });

  // Both limits are inclusive and either number is enough: 140/70 counts through its first number,
  // 135/95 through its second, while 139/89 misses on both. The counts overlap, so 180/80 is in
  // both and 179/119 in the first alone. In the last row 185/125 and 150/85 make the 2, and
  // 185/125 makes the 1.
  it.each([
    // The category rule puts 150/85 in Stage 1; a doctor counts it at 140/90 or above.
    { readings: [[150, 85]], high: 1, veryHigh: 0 },
    { readings: [[135, 95]], high: 1, veryHigh: 0 },
    { readings: [[139, 89]], high: 0, veryHigh: 0 },
    { readings: [[140, 70]], high: 1, veryHigh: 0 },
    { readings: [[179, 119]], high: 1, veryHigh: 0 },
    { readings: [[180, 80]], high: 1, veryHigh: 1 },
    { readings: [[150, 120]], high: 1, veryHigh: 1 },
    {
      readings: [
        [185, 125],
        [118, 76],
        [150, 85],
        [100, 60],
      ],
      high: 2,
      veryHigh: 1,
    },
  ])('counts $readings: $high at 140/90 or above, $veryHigh at 180/120', (row) => {
    const list = row.readings.map(([systolic, diastolic], index) =>
      bpReading(daysAgo(index + 1), systolic, diastolic),
    );
    // The pair is ordered by limit: the count at 140/90 first, then the count at 180/120.
    expect(bpFigures(list).atOrAbove).toEqual([row.high, row.veryHigh]);
  });

  it('gives the range of each number', () => {
    expect(bpFigures(DATA.bp.slice(0, 4)).range).toEqual({
      systolic: { low: 118, high: 150 },
      diastolic: { low: 76, high: 95 },
    });
    // An empty list has no lowest or highest, so the range is null rather than a pair of zeros.
    expect(bpFigures([]).range).toBeNull();
  });

  // A list that has reached its cap may have lost older records, which matters when the period
  // reaches back beyond the oldest one kept. Thirty readings a day apart end 29 days back, inside
  // three months (from 1 April), so the cut is reported. Two days apart they end 58 days back,
  // before the 30-day period starts, so nothing is missing from it.
  it.each([
    // Fewer than the cap: nothing was cut.
    { count: 29, period: '3m', since: null, step: 1 },
    // Full, and the oldest is inside the period: the period reaches back further.
    { count: 30, period: '3m', since: 29, step: 1 },
    { count: 30, period: 'all', since: 29, step: 1 },
    // Full, but the oldest is older than the period: the period is covered.
    { count: 30, period: '30d', since: null, step: 2 },
  ] as const)('$count readings $step day(s) apart, $period: cut since $since days back', (row) => {
    const times = Array.from({ length: row.count }, (_, index) => daysAgo(index * row.step));
    const cut = capCut('bp', times, periodStart(row.period, NOW));
    // The since value is the time of the oldest reading kept, the point from which the list can be
    // relied on to be complete.
    expect(cut).toEqual(
      row.since === null ? null : { cap: 30, noun: 'readings', since: daysAgo(row.since) },
    );
  });

  it.each([
    ['glucose', 30, 'readings'],
    ['sleep', 14, 'sleep logs'],
    ['symptoms', 50, 'symptom entries'],
    ['cycle', 30, 'period logs'],
  ] as const)('names the cap of %s: %d %s', (list, cap, noun) => {
    const times = Array.from({ length: cap }, (_, day) => daysAgo(day));
    expect(capCut(list, times, null)).toMatchObject({ cap, noun });
    // One record below the cap means no cut, even with null as the period start, which sets no
    // limit on how far back the report goes.
    expect(capCut(list, times.slice(1), null)).toBeNull();
  });

  it('measures periods and cycles in days, leaving spotting out', () => {
    const [LIGHT, MEDIUM] = FLOWS;
    // The spread comes first so that flow and symptoms given here replace those of the fixture;
    // the 'Medium' passed to periodLog is just a filler.
    const on = (iso: string, flow = MEDIUM, symptoms: string[] = []) => ({
      ...periodLog(Date.parse(iso), 'Medium'),
      flow,
      symptoms,
    });
    // The light spotting log of 15 June is the trap: counted as a period start, it would split the
    // 27 days from 2 to 29 June into cycles of 13 and 14.
    const logs = [
      on('2026-06-30T20:00:00Z'),
      on('2026-06-29T08:00:00Z'),
      on('2026-06-15T09:00:00Z', LIGHT, ['Spotting']),
      on('2026-06-04T07:00:00Z'),
      on('2026-06-03T22:00:00Z'),
      on('2026-06-02T09:00:00Z'),
      on('2026-05-06T09:00:00Z'),
    ];
    // The last argument is where the report's period starts; null lists all periods. A cycle runs
    // from one period's first day to the next one's, 6 May to 2 June being 27 days, so the latest
    // period has no cycle length yet. The periods come out oldest first although the logs go in
    // newest first.
    const figures = cycleFigures(logs, logs, null);
    // Days in Dublin: 6 May; 2–4 June (the 22:00 UTC log is the 3rd's, 23:00 there); 29–30 June.
    expect(figures.periods).toEqual([
      { start: Date.parse('2026-05-06T09:00:00Z'), days: 1, cycleDays: 27 },
      { start: Date.parse('2026-06-02T09:00:00Z'), days: 3, cycleDays: 27 },
      { start: Date.parse('2026-06-29T08:00:00Z'), days: 2, cycleDays: null },
    ]);
    expect(figures.averageCycleDays).toBe(27);
    expect(figures.predicted?.cycles).toBe(2);
    // A period that ended before the report's period is not listed; its cycle still counts
    // towards the prediction.
    const june = cycleFigures(logs, logs, Date.parse('2026-06-01T00:00:00Z'));
    // The one-day period of 6 May ended before 1 June and drops out, leaving the lengths 3 and 2.
    expect(june.periods.map(({ days }) => days)).toEqual([3, 2]);
    expect(june.averageCycleDays).toBe(27);
  });

  it('sums up glucose by reading type', () => {
    // Averages are text with one decimal, (5.2 + 6.6) / 2 giving '5.9', while the highest reading
    // keeps its numeric value.
    const [fasting, afterMeal] = glucoseFigures(DATA.glucose);
    expect(fasting).toMatchObject({ type: 'fasting', count: 2, average: '5.9' });
    expect(fasting.highest?.value).toBe(6.6);
    // Empty categories are part of the figures too, so they are filtered out before comparing
    // names.
    expect(fasting.categories.filter(({ count }) => count > 0).map(({ label }) => label)).toEqual([
      'Normal',
      'Pre-diabetic',
    ]);
    expect(afterMeal).toMatchObject({ type: 'after meal', count: 1, average: '8.4' });
  });

  it('sums up sleep, symptoms and headaches', () => {
    expect(sleepFigures(DATA.sleep)).toMatchObject({ count: 3, averageHours: '7.0' });
    // The qualities keep a fixed order with zeros included: two Good logs in the second place, one
    // Fair in the third.
    expect(sleepFigures(DATA.sleep).qualities.map(({ count }) => count)).toEqual([0, 2, 1, 0]);
    expect(
      symptomFigures(DATA.symptoms).severities.map(({ label, count }) => [label, count]),
    ).toEqual([
      ['Mild', 2],
      ['Moderate', 0],
      ['Severe', 1],
    ]);
    // Without the period filter the 200-day-old headache of intensity 10 would raise the average
    // from 17 / 3 = 5.7 to 27 / 4 = 6.75 and add Noise to the triggers.
    const inThreeMonths = records(inPeriod(DATA.headaches, timeOfInstant, periodStart('3m', NOW)));
    // Triggers and areas are sorted by count, highest first. Left Temple and Behind Eyes tie at 1,
    // and their order here follows neither the alphabet nor the newest entry.
    expect(headacheFigures(inThreeMonths)).toEqual({
      count: 3,
      averageIntensity: '5.7',
      triggers: [
        { name: 'Stress', count: 3 },
        { name: 'Poor Sleep', count: 2 },
        { name: 'Screen Time', count: 1 },
      ],
      areas: [
        { name: 'Forehead', count: 2 },
        { name: 'Left Temple', count: 1 },
        { name: 'Behind Eyes', count: 1 },
      ],
    });
  });

  // Months are calendar months: 3m lands on 1 April, 91 days back, at the same time of day as now.
  it.each([
    ['30d', '2026-06-01T09:00:00.000Z'],
    ['3m', '2026-04-01T09:00:00.000Z'],
    ['12m', '2025-07-01T09:00:00.000Z'],
  ] as const)('starts the period %s at %s', (period, start) => {
    // A null start would become 1970 here and fail the comparison, so the fallback cannot hide it.
    expect(new Date(periodStart(period, NOW) ?? 0).toISOString()).toBe(start);
  });

  it('keeps records in the period newest first, and everything when asked', () => {
    // The records are 3, 200 and 1 days old, out of order, so the test covers sorting as well as
    // filtering.
    const shuffled = [DATA.headaches[2], DATA.headaches[3], DATA.headaches[0]];
    expect(
      inPeriod(shuffled, timeOfInstant, periodStart('30d', NOW)).map(({ time }) => time),
    ).toEqual([daysAgo(1), daysAgo(3)]);
    expect(inPeriod(shuffled, timeOfInstant, periodStart('all', NOW))).toHaveLength(3);
  });

  it('reads the store, leaving out damaged records', () => {
    // The map holds raw JSON text by store key. Damage is contained at the smallest level: a bad
    // entry leaves the list, text that does not parse gives a null card, and valid JSON that is
    // not a list gives an empty list.
    const values = new Map([
      ['bp_logs', JSON.stringify([DATA.bp[0], { id: 'x' }])],
      ['medical_card', '{broken'],
      ['sleep_logs', '"not a list"'],
    ]);
    const data = readReportData(values);
    expect(data.bp).toEqual([DATA.bp[0]]);
    expect(data.card).toBeNull();
    expect(data.sleep).toEqual([]);
  });

  it('names the PDF after the local day', () => {
    expect(reportFileName(NOW)).toBe('curavia-health-summary-2026-07-01.pdf');
  });
});

function sectionOf(html: string, id: string): string {
  // The lazy match ends at the first closing tag and the dot does not cross line breaks, so a
  // section must be written on one line and hold no nested section.
  const match = new RegExp(`<section id="section-${id}">(.*?)</section>`).exec(html);
  // Throwing matters for the negative checks: on an empty string they would pass although the
  // section is gone.
  if (!match) throw new Error(`no ${id} section`);
  return match[1];
}

function text(html: string): string {
  // Each tag becomes a space so that neighbouring table cells do not run together. Entities stay
  // escaped, and the text inside the style element stays in, as just the tags go.
  return html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
}

describe('buildReportHtml', () => {
  const html = buildReportHtml(DATA, {
    sections: ALL_SECTIONS,
    period: '3m',
    now: NOW,
    hasPrintButton: true,
  });

  it('heads the report with the patient, the day and the period, and ends with the notice', () => {
    const page = text(html);
    expect(page).toContain('Health summary');
    expect(page).toContain('Aoife Byrne · Date of birth: 15/06/1990');
    expect(page).toContain('Prepared on 1 July 2026');
    expect(page).toContain('Period: Last 3 months (1 April 2026 – 1 July 2026)');
    expect(page.trim().endsWith(`Print or save as PDF`)).toBe(false);
    expect(html).toContain(`<footer>${REPORT_FOOTER}</footer>`);
    expect(html).toContain('id="print-report"');
  });

  it('gives one section per chosen tool in the table’s order', () => {
    expect([...html.matchAll(/<section id="section-(\w+)">/g)].map((match) => match[1])).toEqual([
      ...ALL_SECTIONS,
    ]);
    const some = buildReportHtml(DATA, {
      sections: ['sleep'],
      period: 'all',
      now: NOW,
      hasPrintButton: false,
    });
    expect([...some.matchAll(/<section id="section-(\w+)">/g)]).toHaveLength(1);
    expect(some).not.toContain('id="print-report"');
  });

  it('lists records in the period newest first with en-IE dates, and the figures', () => {
    const readings = text(sectionOf(html, 'readings'));
    expect(readings).toContain(
      'Readings 4 Average 131/84 mmHg Highest 150/95 mmHg on Tue 30 Jun 2026 · 10:00',
    );
    // The 190/120 reading is 200 days old, so it must be missing from both the table and the
    // highest value.
    expect(readings).not.toContain('190/120');
    // Matches a date followed by a pair of numbers, as in a table row; the highest reading has its
    // numbers before the date and glucose values have no slash.
    const rows = [...readings.matchAll(/(\w{3} \d+ \w{3} 2026 · 10:00) (\d+\/\d+)/g)].map(
      (m) => m[2],
    );
    expect(rows.slice(-4)).toEqual(['150/95', '118/76', '135/85', '119/79']);
    expect(sectionOf(html, 'readings')).toContain('<svg');
    const headaches = text(sectionOf(html, 'headaches'));
    expect(headaches).toContain('Most common triggers Stress (3), Poor Sleep (2), Screen Time (1)');
    // This area occurs in the 200-day-old headache alone.
    expect(headaches).not.toContain('Top of Head');
  });

  it('says when a section has nothing in the period', () => {
    expect(text(sectionOf(html, 'pms'))).toContain(NOTHING_IN_PERIOD);
    // Moving now 400 days on puts the whole diary outside the 30 days, so even a list with recent
    // records comes out empty.
    const late = buildReportHtml(DATA, {
      sections: ['headaches'],
      period: '30d',
      now: NOW + 400 * DAY,
      hasPrintButton: false,
    });
    expect(text(sectionOf(late, 'headaches'))).toContain(NOTHING_IN_PERIOD);
  });

  it('shows medications active and paused, and the cycle with its prediction', () => {
    const meds = text(sectionOf(html, 'medications'));
    expect(meds).toContain('Active 1 Paused 1');
    // Metformin is dated 400 days back yet belongs in a three-month report: medicines are listed
    // by being active or paused, not by the period.
    expect(meds).toMatch(/Active Medication .* Metformin .* Paused Medication .* Ibuprofen/);
    // A weekly medicine names its day, as its card does.
    expect(meds).toContain('Weekly · Fridays');
    // Logs 28 days apart predict 28 days after the newest.
    const cycle = text(sectionOf(html, 'cycle'));
    // The logs fall on 1 and 29 June, one cycle of 28 days, and 29 June plus 28 days is 27 July.
    expect(cycle).toContain(
      'Logged days 2 Period starts 2 Average cycle length 28 days Next period predicted Monday 27 July 2026 (Based on the last cycle)',
    );
    // Each period by its day and length, newest first; logs by their day, no clock time.
    expect(cycle).toContain(
      'Period started Period length Cycle length Mon 29 Jun 2026 1 day — (latest) Mon 1 Jun 2026 1 day 28 days',
    );
    expect(cycle).toContain('Mon 29 Jun 2026 Heavy Cramps');
    expect(cycle).not.toContain('10:00');
  });

  it('states the category rule and counts readings by either number', () => {
    const readings = text(sectionOf(html, 'readings'));
    expect(readings).toContain(BP_RULE_LINE);
    expect(readings).toContain('Readings at 140/90 or above (either number): 1 of 4');
    expect(readings).toContain('Readings at 180/120 or above (either number): 0 of 4');
    expect(readings).toContain('Range systolic 118–150, diastolic 76–95 mmHg');
  });

  it('writes every glucose value with one decimal', () => {
    const page = buildReportHtml(
      { ...DATA, glucose: [glucoseReading(daysAgo(1), 11, 'after meal')] },
      { sections: ['readings'], period: '3m', now: NOW, hasPrintButton: false },
    );
    const readings = text(sectionOf(page, 'readings'));
    expect(readings).toContain('Highest 11.0 mmol/L on');
    expect(readings).toMatch(/· 10:00 11\.0 after meal Pre-diabetic/);
    // Catches a bare 11 before the unit; 11.0 does not match, because a point follows its 11.
    expect(readings).not.toMatch(/\b11 mmol/);
  });

  it('says under a title when a cap cut the records short of the period', () => {
    // Half-day steps put the oldest of the 30 readings 14.5 days back, at 22:00 on 16 June in
    // Dublin; the 14 sleep logs end 13 days back, on 18 June.
    const bp = Array.from({ length: 30 }, (_, day) => bpReading(daysAgo(day / 2), 120, 80));
    const sleep = Array.from({ length: 14 }, (_, day) => sleepLog(daysAgo(day), 7, 'Good'));
    const page = buildReportHtml(
      { ...DATA, bp, sleep },
      { sections: ALL_SECTIONS, period: '3m', now: NOW, hasPrintButton: false },
    );
    expect(text(sectionOf(page, 'readings'))).toContain(
      'Blood pressure The app keeps the newest 30 readings; these go back to 16 June 2026.',
    );
    // Anchored at the start, so the note has to follow the title directly.
    expect(text(sectionOf(page, 'sleep'))).toMatch(
      /^ ?Sleep The app keeps the newest 14 sleep logs; these go back to 18 June 2026\./,
    );
    // Not full: nothing was cut.
    expect(text(sectionOf(page, 'symptoms'))).not.toContain('The app keeps');
    // The diary has two period logs, far below that list's cap of 30.
    expect(text(sectionOf(page, 'cycle'))).not.toContain('The app keeps');
  });

  it('opens with a one-page summary, then the sections under Details', () => {
    const page = text(html);
    // Cuts out the summary alone, since the same figures appear again under Details and would
    // satisfy the checks from there.
    const summary = page.slice(page.indexOf(' Summary '), page.indexOf(' Details '));
    // Card fields left empty show a dash, so a reader can tell that nothing was entered.
    expect(summary).toContain(
      'Patient Name Aoife Byrne Date of birth 15/06/1990 Blood type O+ Allergies Penicillin Conditions — GP —',
    );
    expect(summary).toContain(
      'Active medications Metformin 500 mg, Weekly · Fridays Blood pressure',
    );
    expect(summary).not.toContain('Ibuprofen');
    expect(summary).toContain(
      'Average 131/84 mmHg (4 readings) Range systolic 118–150, diastolic 76–95 mmHg Readings at 140/90 or above (either number): 1 of 4',
    );
    // A single reading still gets a range, with both ends the same, and the singular word.
    expect(summary).toContain(
      'Glucose Fasting average 5.9 mmol/L, range 5.2–6.6 mmol/L (2 readings) After meal average 8.4 mmol/L, range 8.4–8.4 mmol/L (1 reading)',
    );
    expect(summary).toContain('Headaches Headaches 3 Average intensity 5.7/10');
    expect(summary).toContain('Cycle Average cycle length 28 days (Based on the last cycle)');
    expect(html).toMatch(/<h2 class="details">Details<\/h2><section id="section-card">/);
    // Only what was chosen.
    const some = text(
      buildReportHtml(DATA, { sections: ['sleep'], period: '3m', now: NOW, hasPrintButton: false }),
    );
    // With the card section not chosen, blood type and allergies stay out, but name and date of
    // birth remain to say whose report it is. Details following directly shows that sleep adds
    // nothing to the summary.
    expect(some).toContain('Summary Patient Name Aoife Byrne Date of birth 15/06/1990 Details');
  });

  it('puts the patient, the title and the page count on every printed page', () => {
    expect(html).toContain(
      `@top-left{content:${cssString('Aoife Byrne · Date of birth: 15/06/1990')}}`,
    );
    expect(html).toContain('@top-right{content:"Health summary"}');
    // The counters are filled in by the print engine, because the number of pages is not known
    // until the page is laid out.
    expect(html).toContain('@bottom-right{content:"Page " counter(page) " of " counter(pages)}');
    const nameless = buildReportHtml(
      { ...DATA, card: null },
      { sections: ['sleep'], period: '3m', now: NOW, hasPrintButton: false },
    );
    // Without a card the left box is left out altogether rather than printed empty.
    expect(nameless).not.toContain('@top-left{content');
    expect(nameless).toContain('@top-right{content:"Health summary"}');
  });

  it('writes patient text into the page rules as escaped code points only', () => {
    expect(cssString('Aoife')).toBe('"Aoife"');
    // Each escape is a backslash, the hex code point and a space. The space ends the escape:
    // without it the quote before b would read as code 22b. The emoji must come out as the single
    // code point 1f600, not as two surrogate halves.
    expect(cssString('a"b\\c</style>\n😀')).toBe('"a\\22 b\\5c c\\3c /style\\3e \\a \\1f600 "');
    // This name tries to close the string, the rule and the style element in turn, then to open a
    // script.
    const hostile = buildReportHtml(
      { ...DATA, card: medicalCard({ name: '"}</style><script>alert(1)</script>' }) },
      { sections: ['card'], period: '3m', now: NOW, hasPrintButton: false },
    );
    const style = /<style>([\s\S]*?)<\/style>/.exec(hostile)?.[1] ?? '';
    // With no angle bracket in the rules, no text there can end the style element early. The
    // stylesheet itself therefore cannot use the > child selector either.
    expect(style).not.toMatch(/[<>]/);
    // Covers the whole page, as the name is also printed in the body, where HTML escaping applies
    // instead of CSS escaping.
    expect(hostile).not.toContain('<script>');
  });

  it('writes what the patient typed as text, never as markup', () => {
    expect(html).toContain('Chest &lt;pain&gt;');
    expect(html).not.toContain('<pain>');
    // The ampersand must not be escaped after the other characters, or &lt; would turn into
    // &amp;lt;. Both kinds of quote are covered so that the text also fits inside an attribute.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });
});
