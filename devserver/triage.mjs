// Canned triage replies for the Messages stand-in, picked by keywords.
const DISCLAIMER = 'This is not medical advice; a Curavia doctor can assess you properly.';

/**
 * Order is priority, because the first matching rule wins: emergencies come first, then children,
 * then the ordinary complaints. "My son has a head injury" goes to A&E, and "my baby has a cough"
 * to child care instead of flu. Patterns are written in lower case to suit the lowered input, and
 * have no `g` flag, which would make `test` remember a position between calls. `\b` keeps short
 * words whole, so `\bcert\b` does not match "certain".
 */
const RULES = [
  // Names no number, only the emergency department: the app must still offer to dial 999.
  {
    match: /overdose|bleeding heavily|heavy bleeding|head injury|broken bone/,
    text: 'This needs to be seen in person straight away. Please go to your nearest emergency department (A&E) now.',
    service: 'Emergency care at A&E',
  },
  {
    match:
      /chest pain|can'?t breathe|cannot breathe|(difficulty|trouble) breathing|short(ness)? of breath|unconscious|stroke/,
    text: 'Your symptoms could be serious. Call 999 immediately, or 112, if you have chest pain or trouble breathing. Once you are safe, a doctor can follow up with you.',
    service: 'Urgent Doctor Consultation',
  },
  {
    match: /\b(child|children|baby|babies|toddler|infant|son|daughter|kid)s?\b/,
    text: 'I’m sorry your little one is unwell. One of our doctors can talk it through with you and advise on the next steps.',
    service: 'Child Care Consultation',
  },
  {
    match: /\b(rash|skin|eczema|acne|itch\w*|spots?|mole|hives)\b/,
    text: 'Skin complaints like this are very common, and a doctor can often assess them from a photo during a consultation.',
    service: 'Dermatology and Skin Care Consultation',
  },
  {
    match: /\b(flu|cough\w*|covid\w*|fever|temperature|sore throat|cold)\b/,
    text: 'That sounds like it could be a respiratory infection. Rest and fluids help, and a doctor can advise whether you need treatment.',
    service: 'Flu and COVID-19 Consultation',
  },
  {
    match: /\b(prescription|refill|repeat|medication ran out|run out)\b/,
    text: 'A doctor can review your medication and send a prescription electronically to your chosen pharmacy.',
    service: 'Revised Prescription Consultation',
  },
  {
    match: /sick note|\bcert\b|certificate|college note|work note/,
    text: 'A doctor can assess you and issue a sick note for your work or college if it is appropriate.',
    service: 'Work and College Sick Note Consultation',
  },
  {
    match: /sick leave|off work/,
    text: 'A doctor can talk with you about your illness and whether time off work is advisable.',
    service: 'Sick Leave Consultation',
  },
  {
    match: /\b(weight|obesity|diet)\b/,
    text: 'A doctor can go through safe, realistic options for managing your weight with you.',
    service: 'Weight Loss Consultation',
  },
  {
    match: /\b(sugar|diabet\w*|glucose|insulin)\b/,
    text: 'Blood sugar concerns should be checked by a doctor, who can advise on tests and treatment.',
    service: 'Diabetes Consultation',
  },
];

const FALLBACK = {
  text: 'Thank you for telling me how you feel. A doctor can see you today and advise on the best next step.',
  service: 'Same Day Health Consultation',
};

/**
 * Builds three paragraphs: advice, disclaimer and service. The service line has to stay last and
 * end with the service name, because the recommendation is read from there. "Chest pain and a
 * cough" matches both the urgent and the flu rule, and the urgent one supplies both text and
 * service.
 */
export function triageReply(userText) {
  const lower = userText.toLowerCase();
  const rule = RULES.find((r) => r.match.test(lower)) ?? FALLBACK;
  return `${rule.text}\n\n${DISCLAIMER}\n\nRecommended service: ${rule.service}`;
}
