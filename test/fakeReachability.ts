import type { ReachabilityFacility } from '@/platform/reachability.types';

// The screens' double of the origin check: it records each origin asked about and answers from
// a queue (the last answer repeats); a held answer waits until the test lets it go.
function makeFake() {
  const state = {
    asked: [] as string[],
    answers: [true] as (boolean | Promise<boolean>)[],
  };
  const facility: ReachabilityFacility = {
    async originAnswers(origin) {
      state.asked.push(origin);
      const next = state.answers.length > 1 ? state.answers.shift()! : state.answers[0];
      return next;
    },
  };
  return {
    state,
    facility,
    answer(...answers: (boolean | Promise<boolean>)[]) {
      state.answers = answers;
    },
    reset() {
      state.asked = [];
      state.answers = [true];
    },
  };
}

export const fakeReachability = makeFake();
