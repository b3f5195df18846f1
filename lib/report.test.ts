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

import {
  ALL_SECTIONS,
  bpFigures,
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
import { buildReportHtml, escapeHtml, NOTHING_IN_PERIOD, REPORT_FOOTER } from './reportHtml';

// 10:00 in Dublin.
const NOW = Date.parse('2026-07-01T09:00:00.000Z');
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

const records = <T>(dated: { record: T }[]) => dated.map(({ record }) => record);

describe('report figures', () => {
  it('sums up blood pressure: count, rounded average, highest and the share of each category', () => {
    const figures = bpFigures(DATA.bp.slice(0, 4));
    expect(figures.count).toBe(4);
    // (150+118+135+119)/4 = 130.5, (95+76+85+79)/4 = 83.75
    expect(figures.average).toEqual({ systolic: 131, diastolic: 84 });
    expect(figures.highest).toMatchObject({ systolic: 150, diastolic: 95 });
    expect(figures.categories.map(({ label, count, percent }) => [label, count, percent])).toEqual([
      ['Low', 0, 0],
      ['Normal', 2, 50],
      ['Elevated', 0, 0],
      ['High Stage 1', 1, 25],
      ['High Stage 2', 1, 25],
    ]);
  });

  it('sums up glucose by reading type', () => {
    const [fasting, afterMeal] = glucoseFigures(DATA.glucose);
    expect(fasting).toMatchObject({ type: 'fasting', count: 2, average: '5.9' });
    expect(fasting.highest?.value).toBe(6.6);
    expect(fasting.categories.filter(({ count }) => count > 0).map(({ label }) => label)).toEqual([
      'Normal',
      'Pre-diabetic',
    ]);
    expect(afterMeal).toMatchObject({ type: 'after meal', count: 1, average: '8.4' });
  });

  it('sums up sleep, symptoms and headaches', () => {
    expect(sleepFigures(DATA.sleep)).toMatchObject({ count: 3, averageHours: '7.0' });
    expect(sleepFigures(DATA.sleep).qualities.map(({ count }) => count)).toEqual([0, 2, 1, 0]);
    expect(
      symptomFigures(DATA.symptoms).severities.map(({ label, count }) => [label, count]),
    ).toEqual([
      ['Mild', 2],
      ['Moderate', 0],
      ['Severe', 1],
    ]);
    const inThreeMonths = records(inPeriod(DATA.headaches, timeOfInstant, periodStart('3m', NOW)));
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

  it.each([
    ['30d', '2026-06-01T09:00:00.000Z'],
    ['3m', '2026-04-01T09:00:00.000Z'],
    ['12m', '2025-07-01T09:00:00.000Z'],
  ] as const)('starts the period %s at %s', (period, start) => {
    expect(new Date(periodStart(period, NOW) ?? 0).toISOString()).toBe(start);
  });

  it('keeps records in the period newest first, and everything when asked', () => {
    const shuffled = [DATA.headaches[2], DATA.headaches[3], DATA.headaches[0]];
    expect(
      inPeriod(shuffled, timeOfInstant, periodStart('30d', NOW)).map(({ time }) => time),
    ).toEqual([daysAgo(1), daysAgo(3)]);
    expect(inPeriod(shuffled, timeOfInstant, periodStart('all', NOW))).toHaveLength(3);
  });

  it('reads the store, leaving out damaged records', () => {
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
  const match = new RegExp(`<section id="section-${id}">(.*?)</section>`).exec(html);
  if (!match) throw new Error(`no ${id} section`);
  return match[1];
}

function text(html: string): string {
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
    expect(readings).not.toContain('190/120');
    const rows = [...readings.matchAll(/(\w{3} \d+ \w{3} 2026 · 10:00) (\d+\/\d+)/g)].map(
      (m) => m[2],
    );
    expect(rows.slice(-4)).toEqual(['150/95', '118/76', '135/85', '119/79']);
    expect(sectionOf(html, 'readings')).toContain('<svg');
    const headaches = text(sectionOf(html, 'headaches'));
    expect(headaches).toContain('Most common triggers Stress (3), Poor Sleep (2), Screen Time (1)');
    expect(headaches).not.toContain('Top of Head');
  });

  it('says when a section has nothing in the period', () => {
    expect(text(sectionOf(html, 'pms'))).toContain(NOTHING_IN_PERIOD);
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
    expect(meds).toMatch(/Active Medication .* Metformin .* Paused Medication .* Ibuprofen/);
    // A weekly medicine names its day, as its card does.
    expect(meds).toContain('Weekly · Fridays');
    // Logs 28 days apart predict 28 days after the newest.
    expect(text(sectionOf(html, 'cycle'))).toContain(
      'Logged days 2 Period starts 2 Next period predicted Monday 27 July 2026 (Based on your last cycle)',
    );
  });

  it('writes what the patient typed as text, never as markup', () => {
    expect(html).toContain('Chest &lt;pain&gt;');
    expect(html).not.toContain('<pain>');
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });
});
