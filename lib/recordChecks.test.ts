/*
 * Runs one set of tests over the validity check of each record kind in a table. Every row pairs a
 * check with a record from the shared fixtures and a list of changes that must make it invalid.
 * The tests spread one change at a time over the valid record, so a refusal can be put down to
 * that change alone, provided the first test shows the unchanged record passing. A new record kind
 * needs only a new row.
 */
import {
  bpReading,
  glucoseReading,
  headacheEntry,
  medication,
  periodLog,
  pmsEntry,
  sleepLog,
  symptomEntry,
} from '@/test/recordFixtures';

import { isPeriodLog } from './cycle';
import { isHeadacheEntry } from './headache';
import { isBPRecord, isGlucoseRecord } from './healthReadings';
import { isMedication } from './medications';
import { isPMSEntry } from './pms';
import { isSleepRecord } from './sleep';
import { isSymptomEntry } from './symptomDiary';

/**
 * Given in UTC, so the instant is the same on every machine.
 */
const AT = Date.parse('2026-07-01T09:00:00.000Z');

type Case = {
  name: string;
  isValid: (value: unknown) => boolean;
  /**
   * Typed loosely so that a change can put a value of the wrong type over any field.
   */
  record: Record<string, unknown>;
  // Each change alone makes the record damaged.
  damaged: Record<string, unknown>[];
};

/**
 * Ids differ by kind: a blood pressure reading refuses its id as text, while a headache entry
 * refuses it as a number. The PMS row empties both lists in one change. The medication rows probe
 * the edges of isWeekday, which takes whole numbers from 0 to 6, so 7 and 2.5 both fail.
 */
const CASES: Case[] = [
  {
    name: 'blood pressure reading',
    isValid: isBPRecord,
    record: bpReading(AT, 128, 82, '70'),
    damaged: [
      { id: String(AT) },
      { id: -1 },
      { systolic: '128' },
      { systolic: 128.5 },
      { diastolic: null },
      { pulse: '70' },
      { category: { label: 'Normal' } },
      { category: { label: 'Normal', color: 'green' } },
      { date: 20260701 },
      // Numbers that would show as 1e+308 and average to Infinity.
      { systolic: 1e308 },
      { diastolic: 1e21 },
      { pulse: 1e300 },
    ],
  },
  {
    name: 'glucose reading',
    isValid: isGlucoseRecord,
    record: glucoseReading(AT, 5.4, 'fasting'),
    damaged: [
      { value: '5.4' },
      { value: null },
      { type: 'Fasting' },
      { type: 'before bed' },
      { time: undefined },
      { category: 'Normal' },
      { value: 1.7e308 },
      { value: 1e-7 },
    ],
  },
  {
    name: 'medication',
    isValid: isMedication,
    record: medication(AT, 'Metformin'),
    damaged: [
      { name: '  ' },
      { times: 'Morning' },
      { times: ['Morning', 7] },
      { active: 'true' },
      { dose: 500 },
      { notes: undefined },
      { frequency: 'Weekly', weekday: 7 },
      { frequency: 'Weekly', weekday: 'Fri' },
      { frequency: 'Weekly', weekday: 2.5 },
    ],
  },
  {
    name: 'sleep log',
    isValid: isSleepRecord,
    record: sleepLog(AT, 7, 'Good'),
    damaged: [
      { hours: 3 },
      { hours: 11 },
      { hours: 7.5 },
      { quality: { label: 'Good', color: '#27ae60' } },
      { quality: 'Good' },
    ],
  },
  {
    name: 'symptom entry',
    isValid: isSymptomEntry,
    record: symptomEntry(AT, 'Sore throat', 'Moderate', ['Throat']),
    damaged: [
      { symptom: ' ' },
      { timestamp: 'yesterday' },
      { areas: 'Throat' },
      { severity: { label: 'Moderate', color: '#e67e22' } },
    ],
  },
  {
    name: 'headache entry',
    isValid: isHeadacheEntry,
    record: headacheEntry(AT, 6, ['Forehead'], ['Stress']),
    damaged: [
      { id: AT },
      { id: '17x' },
      { date: 'Wed 1 Jul 2026' },
      { intensity: 0 },
      { intensity: 11 },
      { intensity: '6' },
      { location: [] },
      { triggers: null },
      { duration: undefined },
    ],
  },
  {
    name: 'PMS entry',
    isValid: isPMSEntry,
    record: pmsEntry(AT, ['Anxious'], ['Cramps']),
    damaged: [{ moods: [], physical: [] }, { cycleDay: 3 }, { date: '' }, { notes: null }],
  },
  {
    name: 'period log',
    isValid: isPeriodLog,
    record: periodLog(AT, 'Heavy', ['Cramps']),
    damaged: [
      { timestamp: undefined },
      // Past the last day a date can hold, it would show as "Invalid Date".
      { timestamp: 8.64e15 + 1 },
      { date: { day: 1 } },
      { flow: { label: 'Heavy', color: '#e74c3c' } },
      { symptoms: 'Cramps' },
    ],
  },
];

describe.each(CASES)('the $name check', ({ isValid, record, damaged }) => {
  it('accepts the record as its tool writes it, also after a JSON round trip', () => {
    expect(isValid(record)).toBe(true);
    // JSON drops keys whose value is undefined, so a check that insists on such a key being
    // present fails here.
    expect(isValid(JSON.parse(JSON.stringify(record)))).toBe(true);
  });

  // A check that refused unknown keys would reject records as soon as another field was added to
  // them.
  it('accepts a record that carries an extra field', () => {
    expect(isValid({ ...record, addedLater: true })).toBe(true);
  });

  // %j prints the change as JSON, so one that sets a field to undefined shows as {} in the test's
  // title.
  it.each(damaged)('refuses the record with %j', (change) => {
    // The change is spread last, so it overrides the valid field; an undefined value replaces it
    // too.
    expect(isValid({ ...record, ...change })).toBe(false);
  });

  // The table mixes plain values with an array, so [record] arrives whole instead of being
  // unpacked into arguments. A list holding a valid record must not pass as a record.
  it.each([null, 'text', 42, [record]])('refuses %j', (value) => {
    expect(isValid(value)).toBe(false);
  });
});
