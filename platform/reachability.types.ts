// Whether a web origin answers at all, asked in a way that tells it nothing about the patient.
export type ReachabilityFacility = {
  // True once any reply arrives within the limit, whatever its status; false when the request
  // fails or the limit passes first.
  originAnswers(origin: string, timeoutMs: number): Promise<boolean>;
};
