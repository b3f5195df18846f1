// The ten consultations, named exactly as the triage assistant names them.
export const CONSULTATIONS = Object.freeze([
  'Urgent Doctor Consultation',
  'Child Care Consultation',
  'Sick Leave Consultation',
  'Same Day Health Consultation',
  'Dermatology and Skin Care Consultation',
  'Work and College Sick Note Consultation',
  'Revised Prescription Consultation',
  'Flu and COVID-19 Consultation',
  'Weight Loss Consultation',
  'Diabetes Consultation',
]);

export const PRICE = 34.99;
export const PRICE_TEXT = '€34.99';

// Made-up doctors; bookings are handed out in turn by id.
export const DOCTORS = Object.freeze([
  'Dr. Siobhán Kelly',
  "Dr. Ciarán O'Neill",
  'Dr. Niamh Brennan',
  'Dr. Declan Fitzgerald',
]);

export function doctorFor(id) {
  return DOCTORS[Math.abs(id) % DOCTORS.length];
}

export const DEMO_EMAIL = 'demo@curavia.ie';
export const DEMO_NAME = 'Aoife Murphy';
export const ERROR_EMAIL = 'error500@curavia.ie';
// Twenty approved bookings 10 to 57 days ahead: forty reminders, more than fit beside many doses.
export const MANY_EMAIL = 'twenty@curavia.ie';
export const MANY_NAME = 'Ciara Byrne';
export const SLOW_EMAIL = 'slow@curavia.ie';
// Addresses answered with an error status and the JSON body a WordPress server sends with it.
export const FAILING_EMAILS = new Map([
  [
    'error404@curavia.ie',
    {
      status: 404,
      body: {
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      },
    },
  ],
  [
    'error401@curavia.ie',
    {
      status: 401,
      body: {
        code: 'rest_not_logged_in',
        message: 'You are not currently logged in.',
        data: { status: 401 },
      },
    },
  ],
  [
    'error403@curavia.ie',
    {
      status: 403,
      body: {
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed to do that.',
        data: { status: 403 },
      },
    },
  ],
  [
    'error429@curavia.ie',
    {
      status: 429,
      body: {
        code: 'too_many_requests',
        message: 'Too many requests. Please wait and try again.',
        data: { status: 429 },
      },
    },
  ],
]);
