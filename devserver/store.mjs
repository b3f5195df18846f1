/*
 * Keeps bookings in an array in memory and mirrors the whole array to one JSON file after each
 * addition. Demo bookings are rebuilt around the start time on each opening and join email
 * lookups, but are never written to the file. Opening reads the file first, so the returned
 * methods work on loaded data.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  CONSULTATIONS,
  DEMO_EMAIL,
  DEMO_NAME,
  MANY_EMAIL,
  MANY_NAME,
  PRICE,
  doctorFor,
} from './catalogue.mjs';
import { toDublinIso } from './time.mjs';

const FILE_NAME = 'bookings.json';
/**
 * Used when no booking is stored: the search for the highest id starts at 1000, so the first
 * booking gets 1001.
 */
const FIRST_ID = 1001;

export function normaliseEmail(email) {
  return String(email ?? '')
    .trim()
    .toLowerCase();
}

// Demo diary for the documented address, placed around the server's start.
function demoBookings(startedAt) {
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Offsets are relative to the start, so the diary always holds one past booking, one 40 minutes
  // ahead and later ones in several statuses.
  const rows = [
    [-3 * day, 'approved', 'Flu and COVID-19 Consultation'],
    [40 * minute, 'approved', 'Same Day Health Consultation'],
    [3 * hour, 'pending', 'Dermatology and Skin Care Consultation'],
    [3 * day, 'approved', 'Revised Prescription Consultation'],
    [2 * day, 'canceled', 'Child Care Consultation'],
    [5 * day, 'rejected', 'Work and College Sick Note Consultation'],
    [30 * day, 'pending', 'Weight Loss Consultation'],
  ];
  return rows.map(([offset, bookingStatus, serviceName], i) => ({
    id: 9001 + i,
    bookingStart: toDublinIso(startedAt + offset),
    bookingStatus,
    serviceName,
    doctorName: doctorFor(9001 + i),
    price: PRICE,
    customer: { name: DEMO_NAME, email: DEMO_EMAIL },
    createdAt: startedAt - day,
  }));
}

// Twenty approved bookings from 10 to 57 days after the server's start, two or three days apart.
function manyBookings(startedAt) {
  const day = 24 * 60 * 60_000;
  return Array.from({ length: 20 }, (_, i) => ({
    id: 9101 + i,
    bookingStart: toDublinIso(startedAt + (10 + Math.floor(i * 2.5)) * day),
    bookingStatus: 'approved',
    serviceName: CONSULTATIONS[i % CONSULTATIONS.length],
    doctorName: doctorFor(9101 + i),
    price: PRICE,
    customer: { name: MANY_NAME, email: MANY_EMAIL },
    createdAt: startedAt - day,
  }));
}

export async function openBookingStore({ dataDir, startedAt = Date.now() }) {
  const file = path.join(dataDir, FILE_NAME);
  await mkdir(dataDir, { recursive: true });
  const bookings = await readBookings(file);
  const demos = [...demoBookings(startedAt), ...manyBookings(startedAt)];
  let writing = Promise.resolve();

  async function persist() {
    // Temp file + rename, so a crash mid-write never leaves half a file.
    const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    await writeFile(temp, JSON.stringify(bookings, null, 2));
    await rename(temp, file);
  }

  return {
    async add({ serviceName, bookingStartMs, name, email }) {
      // One above the highest stored id: with 1001 and 1004 stored, the next is 1005. Demo ids are
      // not counted.
      const id = bookings.reduce((max, b) => Math.max(max, b.id), FIRST_ID - 1) + 1;
      const booking = {
        id,
        bookingStart: toDublinIso(bookingStartMs),
        bookingStatus: 'pending',
        serviceName,
        doctorName: doctorFor(id),
        price: PRICE,
        customer: { name, email },
        ref: randomBytes(12).toString('hex'),
        createdAt: Date.now(),
      };
      bookings.push(booking);
      // Writes are chained so two quick bookings never race on the file.
      writing = writing.then(persist, persist);
      try {
        await writing;
      } catch (error) {
        // The caller is told of the failure, so the booking must not stay findable. Its place is
        // looked up again because the array may have changed during the wait.
        bookings.splice(bookings.indexOf(booking), 1);
        throw error;
      }
      return booking;
    },
    findByRef(ref) {
      // Demo bookings have no `ref`, so only stored ones are searched.
      return bookings.find((b) => b.ref === ref) ?? null;
    },
    findByEmail(email) {
      const wanted = normaliseEmail(email);
      return [...demos, ...bookings].filter((b) => normaliseEmail(b.customer.email) === wanted);
    },
  };
}

async function readBookings(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    // A missing file is a normal first start. Any other read error, or content that is not a list,
    // makes opening fail, so the next write cannot replace a file that was not understood.
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  const parsed = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error(`${file} does not hold a list of bookings`);
  return parsed;
}
