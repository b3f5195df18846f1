/*
 * Builds the printable health report as a single HTML string from data already read out of
 * storage. Control starts in buildReportHtml, which makes the date formatters and the start of the
 * period once and hands them to one builder per chosen section and to the summary. The builders
 * filter their records by time, have lib/report compute the figures, and join markup from small
 * helpers. Text is escaped in the helpers at the moment it enters markup, while ready markup such
 * as rows and bodies passes through unchanged, so each helper's parameters are either plain text
 * or HTML. Nothing is kept between calls.
 */
import { colors, levelColors, toolColors } from '@/theme';

import { fileDate } from './backup';
import { cyclesNote } from './cycle';
import { cardHeading, cardRows } from './medicalCard';
import { frequencyText } from './medications';
import { toOneDecimal } from './numberText';
import {
  BP_THRESHOLDS,
  bpFigures,
  capCut,
  cycleFigures,
  glucoseFigures,
  headacheFigures,
  inPeriod,
  medicationFigures,
  periodStart,
  REPORT_PERIODS,
  sleepFigures,
  symptomFigures,
  timeOfBP,
  timeOfInstant,
  timeOfStamped,
  type BPFigures,
  type CapCut,
  type CycleFigures,
  type Dated,
  type GlucoseFigures,
  type ReportData,
  type ReportPeriodId,
  type ReportSectionId,
  type Share,
  type Tally,
} from './report';

/**
 * These fixed texts go into the page without escapeHtml, so they must stay free of markup
 * characters. REPORT_TITLE is also passed through cssString for the header of the printed pages.
 */
export const REPORT_TITLE = 'Health summary';
export const REPORT_FOOTER = 'Recorded by the patient in the Curavia app. Not a diagnosis.';
export const NOTHING_IN_PERIOD = 'Nothing recorded in this period.';
/**
 * Used twice below, as the button's id and as its selector in STYLE, so both follow when it
 * changes.
 */
export const PRINT_BUTTON_ID = 'print-report';
export const PRINT_BUTTON_TEXT = 'Print or save as PDF';
export const DETAILS_TITLE = 'Details';
export const SUMMARY_TITLE = 'Summary';

// The categories are the tracker's own; a doctor reads them with their rule beside them.
export const BP_RULE_LINE =
  'Categories as the app’s tracker gives them, the first that fits: Low, either number below 90/60; Normal, both below 120/80; Elevated, both below 130/80; High Stage 1, either below 140/90; High Stage 2, both at 140/90 or above.';

/**
 * The index is a position in BP_THRESHOLDS, the same order in which bpFigures fills atOrAbove.
 * Index 0 with 3 of 12 readings gives "Readings at 140/90 or above (either number): 3 of 12".
 */
export function thresholdLine(index: number, count: number, of: number): string {
  const { systolic, diastolic } = BP_THRESHOLDS[index];
  return `Readings at ${systolic}/${diastolic} or above (either number): ${count} of ${of}`;
}

/**
 * The date is that of the oldest record still stored, which capCut finds, and the caller supplies
 * the formatter so this stays independent of the locale.
 */
export function capLine(cut: CapCut, day: (ms: number) => string): string {
  return `The app keeps the newest ${cut.cap} ${cut.noun}; these go back to ${day(cut.since)}.`;
}

// Glucose is read to one decimal everywhere in the report: 11 is written 11.0.
function glucoseText(value: number): string {
  return toOneDecimal(value);
}

export type ReportOptions = {
  /**
   * The details appear in the order of this list. The summary only asks whether an id is in it and
   * keeps its own order of blocks.
   */
  sections: readonly ReportSectionId[];
  period: ReportPeriodId;
  /**
   * One moment serves for the start of the period, the "Prepared on" date and the page title, so
   * the three cannot disagree when a report is made around midnight.
   */
  now: number;
  // A browser tab gets a button that opens its print dialog; a PDF does not.
  hasPrintButton: boolean;
};

const BRAND = colors.brand;
// The after-meal line: the violet the PMS tool gives physical symptoms.
const REPORT_VIOLET = toolColors.physicalChip;

/**
 * The keys must cover every character in the class used by escapeHtml, because a matched character
 * without an entry would be written as "undefined".
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Everything the patient typed goes through here: the report is a page of the app's origin.
export function escapeHtml(text: string): string {
  // The test spares the replacement for the many strings with nothing to escape. Replacement is a
  // single pass, so the ampersand of an inserted entity is not escaped again: "a<b & c" becomes
  // "a&lt;b &amp; c".
  return /[&<>"']/.test(text) ? text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]) : text;
}

type Formats = {
  when: (ms: number) => string;
  day: (ms: number) => string;
  // The day of a record without its clock time: "Thu 3 Dec 2026".
  date: (ms: number) => string;
};

// Made once per report: formatting ten thousand dates must stay quick.
function makeFormats(): Formats {
  // The locale is fixed, so the wording of dates does not change with the device's language. No
  // time zone is given, so days and hours are those of the device, in line with the calendar that
  // periodStart uses.
  const date = new Intl.DateTimeFormat('en-IE', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  const time = new Intl.DateTimeFormat('en-IE', { hour: '2-digit', minute: '2-digit' });
  const long = new Intl.DateTimeFormat('en-IE', { day: 'numeric', month: 'long', year: 'numeric' });
  return {
    when: (ms) => `${date.format(ms)} · ${time.format(ms)}`,
    day: (ms) => long.format(ms),
    date: (ms) => date.format(ms),
  };
}

/**
 * Takes plain text, never markup: a tag passed in here would be printed as visible characters.
 */
function cell(text: string | number): string {
  return `<td>${escapeHtml(String(text))}</td>`;
}

/**
 * Headings are plain text and are escaped here. The rows are inserted as they come, so each must
 * be a finished table row whose cells are already escaped.
 */
function table(headings: readonly string[], rows: string[]): string {
  const head = headings.map((heading) => `<th>${escapeHtml(heading)}</th>`).join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

// Rows per block of a record list. On screen a browser lays out only the blocks in view, so ten
// thousand entries open at once instead of after seconds of layout; on paper, all of them.
const ROWS_PER_BLOCK = 200;
// About one row's height, for the room a block takes before it is laid out.
const ROW_HEIGHT = 26;

// A list of records, newest first, with the date column wider than the others.
function recordTable(headings: readonly string[], rows: string[]): string {
  // The date column takes 24 percent and the rest is split evenly: with four columns, 76 / 3 gives
  // 25.33 percent each.
  const dateWidth = 24;
  const otherWidth = (100 - dateWidth) / (headings.length - 1);
  // Each block is a table of its own, so without the same explicit widths in every one the columns
  // would shift from block to block. STYLE gives these tables a fixed layout for the same reason.
  const cols = headings
    .map((_, index) => `<col style="width:${index === 0 ? dateWidth : otherWidth.toFixed(2)}%">`)
    .join('');
  const head = headings.map((heading) => `<th>${escapeHtml(heading)}</th>`).join('');
  const blocks: string[] = [];
  // 450 rows become blocks starting at 0, 200 and 400, the last one holding 50. With no rows the
  // loop never runs and the result is an empty string, without headings.
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    // Only the first block carries the headings, so that the blocks read as one continuous table.
    const thead = start === 0 ? `<thead><tr>${head}</tr></thead>` : '';
    // The slice may be shorter than a full block, and the reserved height follows its real length:
    // 50 rows hold 50 × 26 = 1300 pixels. Reserving a full block's height would leave the scroll
    // bar wrong for the last one.
    const blockRows = rows.slice(start, start + ROWS_PER_BLOCK);
    const body = blockRows.join('');
    // The first block is always laid out, so a short list is on screen (and in a screenshot)
    // at once; later ones hold the room of their own rows until scrolled to.
    const open =
      start === 0
        ? '<div class="block">'
        : `<div class="block later" style="contain-intrinsic-size:auto ${blockRows.length * ROW_HEIGHT}px">`;
    blocks.push(
      `${open}<table class="records"><colgroup>${cols}</colgroup>${thead}<tbody>${body}</tbody></table></div>`,
    );
  }
  return blocks.join('');
}

/**
 * Both halves of a pair are plain text and are escaped here, so callers can pass patient text or
 * joined names directly.
 */
function figures(items: readonly [string, string][]): string {
  const rows = items
    .map(([term, value]) => `<div><dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd></div>`)
    .join('');
  return `<dl class="figures">${rows}</dl>`;
}

/**
 * A category without readings still gets its row with 0 and 0 %. Percentages are rounded one by
 * one, so they need not add up to 100: three categories with one reading each show 33 % three
 * times. The colour is escaped as well, since for a label outside the tracker's table it comes
 * from the stored record.
 */
function shareTable(title: string, rows: readonly Share[]): string {
  const body = rows.map(
    (row) =>
      `<tr><td><span class="dot" style="background:${escapeHtml(row.color)}"></span>${escapeHtml(row.label)}</td>` +
      `${cell(row.count)}${cell(`${row.percent} %`)}</tr>`,
  );
  return `<h4>${escapeHtml(title)}</h4>${table(['Category', 'Readings', 'Share'], body)}`;
}

/**
 * Returns plain text, for example "Noise (4), Stress (2)", in the order topCounts gave; the
 * caller's figures helper does the escaping.
 */
function tallyText(tallies: readonly Tally[]): string {
  return tallies.length === 0
    ? 'None recorded'
    : tallies.map(({ name, count }) => `${name} (${count})`).join(', ');
}

function joined(list: readonly string[]): string {
  return list.length === 0 ? '—' : list.join(', ');
}

function nothing(): string {
  return `<p class="nothing">${NOTHING_IN_PERIOD}</p>`;
}

/**
 * The text is escaped but the class name is not, so className must be a fixed word from this code
 * that STYLE knows.
 */
function line(text: string, className = 'line'): string {
  return `<p class="${className}">${escapeHtml(text)}</p>`;
}

/**
 * Null turns into an empty string, so callers can append the result without testing whether the
 * list was cut.
 */
function capNote(cut: CapCut | null, formats: Formats): string {
  return cut === null ? '' : line(capLine(cut, formats.day), 'cap');
}

/**
 * The position in atOrAbove selects the threshold. Each line counts on its own, so a high enough
 * reading appears in more than one of them and the counts are not to be added.
 */
function bpCountLines(fig: BPFigures): string {
  return fig.atOrAbove.map((count, index) => line(thresholdLine(index, count, fig.count))).join('');
}

/**
 * The two ranges are taken separately, so their ends need not belong to one reading: 150/80 and
 * 130/95 give systolic 130–150 and diastolic 80–95.
 */
function bpRangeText(fig: BPFigures): string {
  if (!fig.range) return '—';
  const { systolic, diastolic } = fig.range;
  return `systolic ${systolic.low}–${systolic.high}, diastolic ${diastolic.low}–${diastolic.high} mmHg`;
}

function glucoseRangeText(fig: GlucoseFigures): string {
  return fig.range ? `${glucoseText(fig.range.low)}–${glucoseText(fig.range.high)} mmol/L` : '—';
}

/**
 * The colour goes into SVG and style attributes without escaping, so it must come from the theme
 * and not from stored data. Points may be in any order, as lineChart sorts them by time.
 */
type Series = { name: string; color: string; points: { time: number; value: number }[] };

/**
 * Sizes are in viewBox units, which STYLE scales to the page width. The margins hold the value
 * labels at the left and the dates below, and leave a plot of 640 − 44 − 12 = 584 by 220 − 12 − 28
 * = 180.
 */
const CHART = { width: 640, height: 220, left: 44, right: 12, top: 12, bottom: 28 };

// A line per series over time, oldest at the left; drawn as inline SVG so the PDF needs nothing.
export function lineChart(
  title: string,
  unit: string,
  series: readonly Series[],
  day: Formats['day'],
): string {
  // The series are pooled first, so that all lines share one time axis and one value axis and can
  // be compared by eye.
  const points = series.flatMap((line) => line.points);
  // Without points the minimum and maximum below would be infinite, so the chart is left out
  // altogether.
  if (points.length === 0) return '';
  const times = points.map((point) => point.time);
  const values = points.map((point) => point.value);
  const minTime = Math.min(...times);
  const maxTime = Math.max(...times);
  // The axis gets about five percent of air at each end: values from 118 to 152 give 112 to 160.
  // When all values are equal the top is raised by one more, which keeps high above low even if
  // they are all 0; otherwise y would divide by zero.
  const low = Math.floor(Math.min(...values) * 0.95);
  const high =
    Math.ceil(Math.max(...values) * 1.05) + (Math.min(...values) === Math.max(...values) ? 1 : 0);
  const plotWidth = CHART.width - CHART.left - CHART.right;
  const plotHeight = CHART.height - CHART.top - CHART.bottom;
  // When all points share one moment there is no span to divide by, and they are placed in the
  // middle of the plot, at 44 + 292 = 336.
  const x = (time: number) =>
    CHART.left +
    (maxTime === minTime ? plotWidth / 2 : ((time - minTime) / (maxTime - minTime)) * plotWidth);
  // SVG counts y downwards, so the value is subtracted from the bottom edge: low lands at 192 and
  // high at 12.
  const y = (value: number) => CHART.top + plotHeight - ((value - low) / (high - low)) * plotHeight;
  const round = (value: number) => Math.round(value * 10) / 10;
  // The middle value is rounded before it is placed, so its label states exactly where the line
  // lies. On an axis from 112 to 160 it is 136, drawn at 102.
  const grid = [low, Math.round((low + high) / 2), high]
    .map((value) => {
      const at = round(y(value));
      return (
        `<line x1="${CHART.left}" x2="${CHART.width - CHART.right}" y1="${at}" y2="${at}" class="grid"/>` +
        `<text x="${CHART.left - 6}" y="${at + 4}" text-anchor="end">${round(value)}</text>`
      );
    })
    .join('');
  const lines = series
    .filter((line) => line.points.length > 0)
    .map((line) => {
      // The points arrive newest first from inPeriod, and a polyline joins them in the order
      // given. The copy keeps the in-place sort away from the caller's array.
      const sorted = [...line.points].sort((a, b) => a.time - b.time);
      const path = sorted
        .map((point) => `${round(x(point.time))},${round(y(point.value))}`)
        .join(' ');
      // A polyline with a single point draws nothing visible, so the dots are what shows a series
      // with one reading.
      const dots = sorted
        .map(
          (point) => `<circle cx="${round(x(point.time))}" cy="${round(y(point.value))}" r="3"/>`,
        )
        .join('');
      return (
        `<g fill="${line.color}" stroke="${line.color}"><polyline points="${path}" fill="none" stroke-width="2"/>` +
        `${dots}</g>`
      );
    })
    .join('');
  // Only the first and last day are named, one at each end of the plot; with a single moment both
  // ends carry the same date.
  const axis =
    `<text x="${CHART.left}" y="${CHART.height - 8}">${escapeHtml(day(minTime))}</text>` +
    `<text x="${CHART.width - CHART.right}" y="${CHART.height - 8}" text-anchor="end">${escapeHtml(day(maxTime))}</text>`;
  // The same filter as for the lines, so the legend names no series that is not drawn.
  const legend = series
    .filter((line) => line.points.length > 0)
    .map(
      (line) =>
        `<span class="key"><span class="dot" style="background:${line.color}"></span>${escapeHtml(line.name)}</span>`,
    )
    .join('');
  return (
    `<figure class="chart"><figcaption>${escapeHtml(title)} (${escapeHtml(unit)})</figcaption>` +
    `<svg viewBox="0 0 ${CHART.width} ${CHART.height}" role="img" aria-label="${escapeHtml(title)}">` +
    `${grid}${lines}${axis}</svg><div class="legend">${legend}</div></figure>`
  );
}

/**
 * The title is escaped but the body is inserted as markup. The id becomes part of the element's
 * id, so each section should be built once per page.
 */
function section(id: string, title: string, body: string): string {
  return `<section id="section-${id}"><h2>${escapeHtml(title)}</h2>${body}</section>`;
}

/**
 * The card is not tied to a date, so the period is not asked for. It is null when nothing readable
 * is stored, and the section then shows the same sentence as an empty list.
 */
function cardSection(data: ReportData): string {
  const card = data.card;
  if (!card) return nothing();
  // The replace on the row label drops its first run of non-space characters and the one space
  // after it, and leaves a label without a space whole. Values get the multiline class so that
  // line breaks typed by the patient survive.
  const rows = [
    `<tr><th scope="row">Name</th>${cell(cardHeading(card))}</tr>`,
    `<tr><th scope="row">Blood type</th>${cell(card.bloodType === '' ? '—' : card.bloodType)}</tr>`,
    ...cardRows(card).map(
      (row) =>
        `<tr><th scope="row">${escapeHtml(row.label.replace(/^\S+\s/, ''))}</th>` +
        `<td class="multiline">${escapeHtml(row.value)}</td></tr>`,
    ),
  ];
  return `<table class="card"><tbody>${rows.join('')}</tbody></table>`;
}

function readingsSection(data: ReportData, start: number | null, formats: Formats): string {
  const bp = inPeriod(data.bp, timeOfBP, start);
  const glucose = inPeriod(data.glucose, timeOfBP, start);
  let body = '<h3>Blood pressure</h3>';
  // The check takes the whole stored list and not the filtered one, because only the stored length
  // tells whether the cap was reached. A full list whose oldest reading is two months old gets the
  // note for a three-month period; for the period "all", any full list gets it.
  body += capNote(capCut('bp', data.bp.map(timeOfBP), start), formats);
  if (bp.length === 0) {
    body += nothing();
  } else {
    const fig = bpFigures(bp.map(({ record }) => record));
    // The id of a reading is also its time, as timeOfBP shows, so it can be formatted as a date
    // directly.
    const highest = fig.highest
      ? `${fig.highest.systolic}/${fig.highest.diastolic} mmHg on ${formats.when(fig.highest.id)}`
      : '—';
    body += figures([
      ['Readings', String(fig.count)],
      ['Average', fig.average ? `${fig.average.systolic}/${fig.average.diastolic} mmHg` : '—'],
      ['Highest', highest],
      ['Range', bpRangeText(fig)],
    ]);
    body += bpCountLines(fig);
    body += shareTable('Readings in each category', fig.categories);
    body += line(BP_RULE_LINE, 'note');
    body += lineChart(
      'Blood pressure over time',
      'mmHg',
      [
        {
          name: 'Systolic',
          color: BRAND,
          points: bp.map(({ time, record }) => ({ time, value: record.systolic })),
        },
        {
          name: 'Diastolic',
          color: levelColors.high,
          points: bp.map(({ time, record }) => ({ time, value: record.diastolic })),
        },
      ],
      formats.day,
    );
    // A pulse of null or 0 means there is no figure to show, and both print as a dash instead of
    // "0 bpm".
    body += recordTable(
      ['Date', 'Reading (mmHg)', 'Pulse', 'Category'],
      bp.map(
        ({ time, record }) =>
          `<tr>${cell(formats.when(time))}${cell(`${record.systolic}/${record.diastolic}`)}` +
          `${cell(record.pulse === null || record.pulse === 0 ? '—' : `${record.pulse} bpm`)}${cell(record.category.label)}</tr>`,
      ),
    );
  }
  body += '<h3>Glucose</h3>';
  body += capNote(capCut('glucose', data.glucose.map(timeOfBP), start), formats);
  // Glucose may be empty while blood pressure is not, so the early return keeps the half that is
  // already built.
  if (glucose.length === 0) return body + nothing();
  for (const fig of glucoseFigures(glucose.map(({ record }) => record))) {
    // glucoseFigures returns an entry for both types even when one has no readings. Its average is
    // then null and would be printed as the word "null".
    if (fig.count === 0) continue;
    const name = fig.type === 'fasting' ? 'Fasting' : 'After meal';
    body += `<h4>${name}</h4>`;
    body += figures([
      ['Readings', String(fig.count)],
      ['Average', `${fig.average} mmol/L`],
      [
        'Highest',
        fig.highest
          ? `${glucoseText(fig.highest.value)} mmol/L on ${formats.when(fig.highest.id)}`
          : '—',
      ],
      ['Range', glucoseRangeText(fig)],
    ]);
    body += shareTable(`${name} readings in each category`, fig.categories);
  }
  // Both types share one chart, so fasting and after-meal values are drawn on the same scale. A
  // type without readings is dropped by lineChart itself.
  body += lineChart(
    'Glucose over time',
    'mmol/L',
    [
      {
        name: 'Fasting',
        color: BRAND,
        points: glucose
          .filter(({ record }) => record.type === 'fasting')
          .map(({ time, record }) => ({ time, value: record.value })),
      },
      {
        name: 'After meal',
        color: REPORT_VIOLET,
        points: glucose
          .filter(({ record }) => record.type === 'after meal')
          .map(({ time, record }) => ({ time, value: record.value })),
      },
    ],
    formats.day,
  );
  body += recordTable(
    ['Date', 'mmol/L', 'Reading type', 'Category'],
    glucose.map(
      ({ time, record }) =>
        `<tr>${cell(formats.when(time))}${cell(glucoseText(record.value))}${cell(record.type)}${cell(record.category.label)}</tr>`,
    ),
  );
  return body;
}

function medicationsSection(data: ReportData): string {
  if (data.medications.length === 0) return nothing();
  const { active, paused } = medicationFigures(data.medications);
  // Used for both the active and the paused list, so the two tables have the same columns.
  // Trimming the dose and unit together avoids a stray space when either is empty.
  const rows = (list: typeof active) =>
    list.map(
      (med) =>
        `<tr>${cell(med.name)}${cell(`${med.dose} ${med.unit}`.trim())}${cell(frequencyText(med))}` +
        `${cell(joined(med.times))}${cell(med.notes === '' ? '—' : med.notes)}</tr>`,
    );
  const headings = ['Medication', 'Dose', 'How often', 'Time of day', 'Notes'];
  let body = '<p class="note">The current list, whatever the period.</p>';
  body += figures([
    ['Active', String(active.length)],
    ['Paused', String(paused.length)],
  ]);
  // A group without medications gets neither heading nor table; its 0 in the figures above is
  // enough.
  if (active.length > 0) body += `<h3>Active</h3>${table(headings, rows(active))}`;
  if (paused.length > 0) body += `<h3>Paused</h3>${table(headings, rows(paused))}`;
  return body;
}

function sleepSection(data: ReportData, start: number | null, formats: Formats): string {
  const logs = inPeriod(data.sleep, timeOfBP, start);
  const cap = capNote(capCut('sleep', data.sleep.map(timeOfBP), start), formats);
  if (logs.length === 0) return cap + nothing();
  // The average is null only for an empty list, which has already returned above, so the hours can
  // be written without a test.
  const fig = sleepFigures(logs.map(({ record }) => record));
  // Every quality of the tracker is listed, also those with 0, so a missing one is not mistaken
  // for an omission.
  const qualities = fig.qualities.map(({ label, count }) => `${label} ${count}`).join(', ');
  return (
    cap +
    figures([
      ['Nights logged', String(fig.count)],
      ['Average', `${fig.averageHours} hours`],
      ['Quality', qualities],
    ]) +
    recordTable(
      ['Date', 'Hours', 'Quality'],
      logs.map(
        ({ time, record }) =>
          `<tr>${cell(formats.when(time))}${cell(record.hours)}${cell(record.quality.label)}</tr>`,
      ),
    )
  );
}

function symptomsSection(data: ReportData, start: number | null, formats: Formats): string {
  const entries = inPeriod(data.symptoms, timeOfStamped, start);
  const cap = capNote(capCut('symptoms', data.symptoms.map(timeOfStamped), start), formats);
  if (entries.length === 0) return cap + nothing();
  // The severities become one figure each, in the tracker's order and including zeros. The tuple
  // type on the map below is needed because TypeScript would otherwise infer string[], which
  // figures does not accept.
  const fig = symptomFigures(entries.map(({ record }) => record));
  return (
    cap +
    figures([
      ['Entries', String(fig.count)],
      ...fig.severities.map(({ label, count }): [string, string] => [label, String(count)]),
    ]) +
    recordTable(
      ['Date', 'Symptom', 'Body area', 'Severity', 'Notes'],
      entries.map(
        ({ time, record }) =>
          `<tr>${cell(formats.when(time))}${cell(record.symptom)}${cell(joined(record.areas))}` +
          `${cell(record.severity.label)}${cell(record.notes === '' ? '—' : record.notes)}</tr>`,
      ),
    )
  );
}

/**
 * No cap note here or in the PMS section: neither list is in CAPPED_LISTS, so capCut has no entry
 * for them.
 */
function headachesSection(data: ReportData, start: number | null, formats: Formats): string {
  const entries = inPeriod(data.headaches, timeOfInstant, start);
  if (entries.length === 0) return nothing();
  const fig = headacheFigures(entries.map(({ record }) => record));
  // The array is sized in advance and the loop fills every index, in the newest-first order of the
  // entries, so the later slice and join meet no holes.
  const rows: string[] = new Array(entries.length);
  for (let index = 0; index < entries.length; index += 1) {
    const { time, record } = entries[index];
    rows[index] =
      `<tr>${cell(formats.when(time))}${cell(`${record.intensity}/10`)}${cell(joined(record.location))}` +
      `${cell(joined(record.triggers))}${cell(record.duration || '—')}${cell(record.medication || '—')}` +
      `${cell(record.notes || '—')}</tr>`;
  }
  return (
    figures([
      ['Headaches', String(fig.count)],
      ['Average intensity', `${fig.averageIntensity}/10`],
      ['Most common triggers', tallyText(fig.triggers)],
      ['Most common areas', tallyText(fig.areas)],
    ]) +
    recordTable(
      ['Date', 'Intensity', 'Location', 'Triggers', 'Duration', 'Medication', 'Notes'],
      rows,
    )
  );
}

function pmsSection(data: ReportData, start: number | null, formats: Formats): string {
  const entries = inPeriod(data.pms, timeOfInstant, start);
  if (entries.length === 0) return nothing();
  return (
    figures([['Entries', String(entries.length)]]) +
    recordTable(
      ['Date', 'Cycle day', 'Mood', 'Physical', 'Sleep', 'Notes'],
      entries.map(
        ({ time, record }) =>
          `<tr>${cell(formats.when(time))}${cell(record.cycleDay || '—')}${cell(joined(record.moods))}` +
          `${cell(joined(record.physical))}${cell(record.sleepQuality || '—')}${cell(record.notes || '—')}</tr>`,
      ),
    )
  );
}

const dayCount = (days: number) => (days === 1 ? '1 day' : `${days} days`);

/**
 * The prediction is built from every log and not only those in the period, so it can be present
 * for a short period too. The date is formatted here because none of the shared formats writes the
 * weekday in full.
 */
function predictionText(predicted: CycleFigures['predicted']): string {
  if (predicted === null) return 'Needs two logged periods';
  const date = new Date(predicted.at).toLocaleDateString('en-IE', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return `${date} (${cyclesNote(predicted.cycles, 'the')})`;
}

function cycleSection(data: ReportData, start: number | null, formats: Formats): string {
  const logs: Dated<(typeof data.cycle)[number]>[] = inPeriod(data.cycle, timeOfStamped, start);
  const cap = capNote(capCut('cycle', data.cycle.map(timeOfStamped), start), formats);
  if (logs.length === 0) return cap + nothing();
  // The filtered logs serve only to count logged days, while periods are worked out from all of
  // them. A period from 8 to 12 March thus keeps its length of 5 days when the report starts on 10
  // March, although fewer of its days are counted as logged.
  const fig = cycleFigures(
    logs.map(({ record }) => record),
    data.cycle,
    start,
  );
  // Can be empty although there are logs, when they are all spotting. The figures come oldest
  // first, and the copy is reversed to match the newest-first lists without altering fig, as
  // reverse works in place.
  const periods =
    fig.periods.length === 0
      ? ''
      : `<h3>Periods</h3>${table(
          ['Period started', 'Period length', 'Cycle length'],
          [...fig.periods]
            .reverse()
            .map(
              (period) =>
                `<tr>${cell(formats.date(period.start))}${cell(dayCount(period.days))}` +
                `${cell(period.cycleDays === null ? '— (latest)' : dayCount(period.cycleDays))}</tr>`,
            ),
        )}`;
  return (
    cap +
    figures([
      ['Logged days', String(fig.days)],
      ['Period starts', String(fig.starts)],
      [
        'Average cycle length',
        fig.averageCycleDays === null ? '—' : dayCount(fig.averageCycleDays),
      ],
      ['Next period predicted', predictionText(fig.predicted)],
    ]) +
    periods +
    '<h3>Logs</h3>' +
    recordTable(
      ['Date', 'Flow', 'Symptoms'],
      logs.map(
        ({ time, record }) =>
          `<tr>${cell(formats.date(time))}${cell(record.flow.label)}${cell(joined(record.symptoms))}</tr>`,
      ),
    )
  );
}

/**
 * The Record type makes the compiler demand a title for each section id. The wording is separate
 * from the labels in REPORT_SECTIONS, so a changed label has to be changed here as well.
 */
const SECTION_TITLES: Record<ReportSectionId, string> = {
  card: 'Medical card',
  readings: 'Blood pressure & glucose',
  medications: 'Medications',
  sleep: 'Sleep',
  symptoms: 'Symptoms',
  headaches: 'Headaches',
  pms: 'PMS',
  cycle: 'Cycle',
};

// Patient text inside a CSS string: every character that could end the string, the rule or
// the style element is written as its code point.
export function cssString(text: string): string {
  // Array.from splits by code point, so an emoji is escaped as one character and not as two
  // halves. The space after the hex digits ends the escape; without it a following letter such as
  // "b" would be read as another digit. A double quote between a and b gives a\22 b.
  const escaped = Array.from(text)
    .map((char) =>
      /^[A-Za-z0-9 .,:/()+-]$/.test(char) ? char : `\\${char.codePointAt(0)?.toString(16)} `,
    )
    .join('');
  return `"${escaped}"`;
}

// Name and date of birth as the card has them; empty when it has neither.
function patientOf(data: ReportData): string[] {
  // Each part is added only when it is filled in, so joining them never leaves a separator without
  // text beside it.
  const patient: string[] = [];
  if (data.card && data.card.name !== '') patient.push(data.card.name);
  if (data.card && data.card.dob !== '') patient.push(`Date of birth: ${data.card.dob}`);
  return patient;
}

function summaryBlock(title: string, body: string): string {
  return `<div class="block-summary"><h3>${escapeHtml(title)}</h3>${body}</div>`;
}

/**
 * Unlike the body of summaryBlock, these pairs are plain text and are escaped here.
 */
function summaryRows(rows: readonly [string, string][]): string {
  const body = rows
    .map(([term, value]) => `<tr><th scope="row">${escapeHtml(term)}</th>${cell(value)}</tr>`)
    .join('');
  return `<table class="card"><tbody>${body}</tbody></table>`;
}

const readingCount = (count: number) => (count === 1 ? '1 reading' : `${count} readings`);

/**
 * Text of only spaces counts as empty, but any other text is returned untrimmed, as it was typed.
 */
const orDash = (text: string) => (text.trim() === '' ? '—' : text);

// The first page: what a doctor reads first, from the same figures as the sections after it.
function summarySection(data: ReportData, options: ReportOptions, formats: Formats): string {
  const chosen = new Set(options.sections);
  // Worked out from the same period and moment as in buildReportHtml, so the summary and the
  // details cover the same records.
  const start = periodStart(options.period, options.now);
  const blocks: string[] = [];
  const card = data.card;
  if (card) {
    // Name and date of birth appear whenever there is a card, even if its section was not chosen,
    // so that the page says whose it is. The medical fields below wait for the choice.
    const rows: [string, string][] = [
      ['Name', orDash(card.name)],
      ['Date of birth', orDash(card.dob)],
    ];
    if (chosen.has('card')) {
      // Filtering before joining avoids a stray comma when only the name or only the phone number
      // is filled in.
      const gp = [card.gpName, card.gpPhone].filter((part) => part !== '').join(', ');
      rows.push(
        ['Blood type', orDash(card.bloodType)],
        ['Allergies', orDash(card.allergies)],
        ['Conditions', orDash(card.conditions)],
        ['GP', orDash(gp)],
      );
    }
    blocks.push(summaryBlock('Patient', summaryRows(rows)));
  }
  if (chosen.has('medications')) {
    const { active } = medicationFigures(data.medications);
    // The inner trim handles a missing dose or unit, the outer one a medication with neither,
    // which then shows just its name. An empty frequency also drops the comma before it.
    const items = active.map(
      (med) =>
        `<li>${escapeHtml(`${med.name} ${`${med.dose} ${med.unit}`.trim()}`.trim())}` +
        `${escapeHtml(med.frequency === '' ? '' : `, ${frequencyText(med)}`)}</li>`,
    );
    blocks.push(
      summaryBlock(
        'Active medications',
        items.length === 0 ? line('None recorded') : `<ul>${items.join('')}</ul>`,
      ),
    );
  }
  if (chosen.has('readings')) {
    const bp = bpFigures(inPeriod(data.bp, timeOfBP, start).map(({ record }) => record));
    let body = capNote(capCut('bp', data.bp.map(timeOfBP), start), formats);
    // The average is null exactly when no reading falls in the period, so this one test decides
    // between figures and the empty sentence.
    if (bp.average) {
      body += summaryRows([
        [
          'Average',
          `${bp.average.systolic}/${bp.average.diastolic} mmHg (${readingCount(bp.count)})`,
        ],
        ['Range', bpRangeText(bp)],
      ]);
      body += bpCountLines(bp);
    } else {
      body += nothing();
    }
    blocks.push(summaryBlock('Blood pressure', body));
    // Types without readings are removed first, so the average and range written below are always
    // present, and an empty result means there was no glucose reading of either type.
    const glucose = glucoseFigures(
      inPeriod(data.glucose, timeOfBP, start).map(({ record }) => record),
    ).filter((fig) => fig.count > 0);
    blocks.push(
      summaryBlock(
        'Glucose',
        capNote(capCut('glucose', data.glucose.map(timeOfBP), start), formats) +
          (glucose.length === 0
            ? nothing()
            : summaryRows(
                glucose.map((fig): [string, string] => [
                  fig.type === 'fasting' ? 'Fasting' : 'After meal',
                  `average ${fig.average} mmol/L, range ${glucoseRangeText(fig)} (${readingCount(fig.count)})`,
                ]),
              )),
      ),
    );
  }
  if (chosen.has('headaches')) {
    const fig = headacheFigures(
      inPeriod(data.headaches, timeOfInstant, start).map(({ record }) => record),
    );
    blocks.push(
      summaryBlock(
        'Headaches',
        fig.count === 0
          ? nothing()
          : summaryRows([
              ['Headaches', String(fig.count)],
              ['Average intensity', `${fig.averageIntensity}/10`],
            ]),
      ),
    );
  }
  if (chosen.has('cycle')) {
    const logs = inPeriod(data.cycle, timeOfStamped, start).map(({ record }) => record);
    const fig = cycleFigures(logs, data.cycle, start);
    // Counts the periods with a known cycle length, the same ones that cycleFigures averages.
    // Starts on 1 January, 29 January and 28 February give lengths of 28 and 30, so an average of
    // 29 from 2 cycles; the latest period has no length yet.
    const cycles = fig.periods.filter(({ cycleDays }) => cycleDays !== null).length;
    blocks.push(
      summaryBlock(
        'Cycle',
        logs.length === 0
          ? nothing()
          : summaryRows([
              [
                'Average cycle length',
                fig.averageCycleDays === null
                  ? 'Needs two logged periods'
                  : `${dayCount(fig.averageCycleDays)} (${cyclesNote(cycles, 'the')})`,
              ],
            ]),
      ),
    );
  }
  // Sleep, symptoms and PMS have no block of their own, so with only those chosen and no card the
  // summary is just its heading.
  return `<section id="summary" class="summary"><h2>${SUMMARY_TITLE}</h2>${blocks.join('')}</section>`;
}

// The running header and footer of every printed page: Chromium draws the page's margin boxes
// (a browser's print and PDF, and Android's PDF printer).
function pageRules(patient: readonly string[]): string {
  // Without a name or date of birth the top left box is left out rather than printed empty. The
  // text sits inside a style element, where HTML escaping has no effect, hence cssString.
  const who = patient.length === 0 ? '' : `@top-left{content:${cssString(patient.join(' · '))}}`;
  return (
    '@page{size:A4;margin:20mm 14mm 18mm;' +
    `${who}@top-right{content:${cssString(REPORT_TITLE)}}` +
    '@bottom-right{content:"Page " counter(page) " of " counter(pages)}' +
    '@bottom-left{content:"Curavia"}}' +
    '@page{@top-left{font-size:9pt;color:#444}@top-right{font-size:9pt;color:#444}' +
    '@bottom-left{font-size:9pt;color:#444}@bottom-right{font-size:9pt;color:#444}}'
  );
}

/**
 * Only theme colours and the button's id are inserted here, no patient text. The class names must
 * match those the helpers write. Skipping the layout of later blocks is limited to the screen, so
 * paper gets every row, and the details heading forces a new page after the summary.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#11181C;background:#fff;font-size:13px;line-height:1.45}
main{max-width:860px;margin:0 auto;padding:24px}
header.top{border-bottom:4px solid ${BRAND};padding-bottom:12px;margin-bottom:8px}
.brand{color:${BRAND};font-weight:700;letter-spacing:.04em;text-transform:uppercase;font-size:12px}
h1{font-size:26px;margin:4px 0 6px}
h2{font-size:18px;color:${BRAND};border-bottom:1px solid #ddd;padding-bottom:4px;margin:28px 0 10px}
h3{font-size:15px;margin:16px 0 8px}
h4{font-size:13px;margin:12px 0 6px}
p{margin:2px 0}
.patient{font-size:15px;font-weight:600}
.note,.nothing{color:#666}
.cap{color:#7a4b00;font-style:italic;margin:0 0 6px}
.line{margin:4px 0;font-weight:600}
.figures{display:flex;flex-wrap:wrap;gap:8px;margin:8px 0}
.figures div{background:${colors.brandTint};border-radius:8px;padding:6px 10px}
.figures dt{font-size:11px;color:${colors.brandOnTint};text-transform:uppercase;letter-spacing:.03em}
.figures dd{margin:0;font-weight:600}
table{border-collapse:collapse;width:100%;margin:6px 0 10px}
@media screen{.block.later{content-visibility:auto}}
.block table{margin:0}
table.records{table-layout:fixed;overflow-wrap:anywhere}
th,td{border-bottom:1px solid #eee;padding:4px 6px;text-align:left;vertical-align:top}
thead th{background:#f5f7fa;font-size:12px}
tr{break-inside:avoid}
.card th{width:34%}
.summary h3{margin:10px 0 4px}
.summary table{margin:2px 0 4px}
.summary ul{margin:2px 0 4px;padding-left:18px}
.block-summary{break-inside:avoid}
h2.details{break-before:page}
.multiline{white-space:pre-wrap}
.dot{display:inline-block;width:9px;height:9px;border-radius:50%;margin-right:6px}
.chart{margin:8px 0 12px;break-inside:avoid}
.chart figcaption{font-weight:600;margin-bottom:4px}
.chart svg{width:100%;max-width:640px;height:auto;font-size:11px;fill:#666}
.chart .grid{stroke:#e5e7eb;stroke-width:1}
.legend{display:flex;gap:14px;color:#444}
#${PRINT_BUTTON_ID}{margin-top:12px;background:${BRAND};color:#fff;border:0;border-radius:8px;padding:10px 16px;font-size:15px;font-weight:700;cursor:pointer}
footer{margin-top:32px;border-top:1px solid #ddd;padding-top:10px;color:#666}
@media print{.no-print{display:none}main{padding:0}}
`;

// The whole report as one page of HTML: no scripts, nothing fetched, so it opens and prints the
// same in a browser tab and in the phone's PDF printer. The first printed page is the summary;
// the sections follow under "Details".
export function buildReportHtml(data: ReportData, options: ReportOptions): string {
  const formats = makeFormats();
  const { now, period } = options;
  const start = periodStart(period, now);
  const periodLabel = REPORT_PERIODS.find(({ id }) => id === period)?.label ?? '';
  // "Everything" has no start and shows its label alone. The others add their dates, as in "Last
  // 30 days (3 November 2026 – 3 December 2026)".
  const periodText =
    start === null ? periodLabel : `${periodLabel} (${formats.day(start)} – ${formats.day(now)})`;
  const patient = patientOf(data);
  const parts: string[] = [];
  // The final else takes whatever id is left, which is the cycle. A new section id therefore needs
  // a branch here as well as a title, or it would show the cycle's content.
  for (const id of options.sections) {
    let body: string;
    if (id === 'card') body = cardSection(data);
    else if (id === 'readings') body = readingsSection(data, start, formats);
    else if (id === 'medications') body = medicationsSection(data);
    else if (id === 'sleep') body = sleepSection(data, start, formats);
    else if (id === 'symptoms') body = symptomsSection(data, start, formats);
    else if (id === 'headaches') body = headachesSection(data, start, formats);
    else if (id === 'pms') body = pmsSection(data, start, formats);
    else body = cycleSection(data, start, formats);
    parts.push(section(id, SECTION_TITLES[id], body));
  }
  // The page has no script, so the button does nothing by itself: its click must be connected from
  // outside, through PRINT_BUTTON_ID. The no-print class keeps it off the paper.
  const printButton = options.hasPrintButton
    ? `<button id="${PRINT_BUTTON_ID}" class="no-print" type="button">${PRINT_BUTTON_TEXT}</button>`
    : '';
  // The content policy refuses every load and script and allows only inline styles, which the
  // style element and the coloured dots need. The title is the name from reportFileName without
  // its extension, as browsers commonly offer the title as the file name when saving a PDF.
  return (
    '<!DOCTYPE html><html lang="en-IE"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">` +
    `<title>curavia-health-summary-${fileDate(now)}</title><style>${STYLE}${pageRules(patient)}</style></head><body><main>` +
    `<header class="top"><div class="brand">Curavia</div><h1>${REPORT_TITLE}</h1>` +
    (patient.length > 0 ? `<p class="patient">${escapeHtml(patient.join(' · '))}</p>` : '') +
    `<p>Prepared on ${escapeHtml(formats.day(now))}</p><p>Period: ${escapeHtml(periodText)}</p>` +
    `${printButton}</header>${summarySection(data, options, formats)}` +
    `<h2 class="details">${DETAILS_TITLE}</h2>${parts.join('')}` +
    `<footer>${REPORT_FOOTER}</footer></main></body></html>`
  );
}
