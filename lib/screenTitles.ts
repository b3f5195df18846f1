// The browser tab's title for each screen, by route path; any other path is the not-found page.
const TITLES: Record<string, string> = {
  '/': 'Home',
  '/book': 'Book a consultation',
  '/tools': 'Health tools',
  '/health': 'Health news & resources',
  '/profile': 'Profile',
  '/gdpr': 'Your privacy',
  '/welcome': 'Welcome',
  '/modal': 'Modal',
  '/tools/bmi': 'BMI calculator',
  '/tools/cycle': 'Cycle tracker',
  '/tools/headache': 'Headache diary',
  '/tools/health-tracker': 'Blood pressure & glucose',
  '/tools/medical-card': 'Medical history card',
  '/tools/medication': 'Medication reminder',
  '/tools/pharmacy': 'Pharmacy finder',
  '/tools/pms': 'PMS diary',
  '/tools/sickpay': 'Sick pay calculator',
  '/tools/sleep': 'Sleep tracker',
  '/tools/symptom-checker': 'Symptom checker',
  '/tools/symptom-diary': 'Symptom diary',
};

export const NOT_FOUND_TITLE = 'Page not found';

/**
 * The whole path has to match a key, so '/tools/bmi' gives "BMI calculator · Curavia", while
 * '/tools/bmi/' or a path that still carries its query gets the not-found title. A new screen
 * therefore needs its own row in TITLES, or its tab reads "Page not found · Curavia".
 */
export function screenTitle(pathname: string): string {
  return `${TITLES[pathname] ?? NOT_FOUND_TITLE} · Curavia`;
}
