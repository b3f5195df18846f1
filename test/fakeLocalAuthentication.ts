import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';

import type { LocalAuthenticationResult } from 'expo-local-authentication';

// expo-local-authentication as a phone answers: the level of lock set on the phone, and the
// answers of the owner checks to come (a check with none queued is cancelled by the patient).
export function createFakeLocalAuthentication() {
  const state = {
    // SecurityLevel: 0 none, 1 passcode only, 3 strong biometrics.
    level: 3,
    answers: [] as LocalAuthenticationResult[],
    checks: 0,
  };
  const module = {
    SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
    getEnrolledLevelAsync: async () => state.level,
    authenticateAsync: async (): Promise<LocalAuthenticationResult> => {
      state.checks += 1;
      if (state.level === 0) return { success: false, error: 'passcode_not_set' };
      return state.answers.shift() ?? { success: false, error: 'user_cancel' };
    },
  };
  return {
    module,
    state,
    reset() {
      state.level = 3;
      state.answers = [];
      state.checks = 0;
    },
    willPass() {
      state.answers.push({ success: true });
    },
    willFail() {
      state.answers.push({ success: false, error: 'authentication_failed' });
    },
    willBeCancelled() {
      state.answers.push({ success: false, error: 'user_cancel' });
    },
  };
}

export const fakeLocalAuthentication = createFakeLocalAuthentication();

type Listener = (state: AppStateStatus) => void;

// The app going to the background and coming back, as React Native's AppState tells it.
export function watchAppState() {
  const listeners = new Map<AppStateEvent, Set<Listener>>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const set = listeners.get(type) ?? new Set<Listener>();
    set.add(listener as Listener);
    listeners.set(type, set);
    return { remove: () => set.delete(listener as Listener) };
  });
  return {
    change(status: AppStateStatus) {
      listeners.get('change')?.forEach((listener) => listener(status));
    },
  };
}
