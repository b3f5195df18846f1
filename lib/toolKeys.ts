import { STORE_KEYS, type JsonKey } from './storeKeys';

// The keys each tool of the tools stack keeps its records under, by route name: what "Start
// this tool afresh" sets aside.
export const TOOL_KEYS: Readonly<Record<string, readonly JsonKey<unknown>[]>> = {
  'health-tracker': [STORE_KEYS.bpLogs, STORE_KEYS.glucoseLogs],
  medication: [STORE_KEYS.medications],
  sleep: [STORE_KEYS.sleepLogs],
  'medical-card': [STORE_KEYS.medicalCard],
  'symptom-diary': [STORE_KEYS.symptomDiary],
  headache: [STORE_KEYS.headacheDiary],
  pms: [STORE_KEYS.pmsDiary],
  cycle: [STORE_KEYS.cycleLogs],
};
