import type { Coordinates, LocationFacility } from '@/platform/location.types';

export type LocationStep = 'permission' | 'lastKnown' | 'position';

// Stands in for the device: records what is asked and answers from a script (the last answer
// repeats; none scripted means yes, no fix held yet and a new fix in Dublin). A test can hold
// one step open.
export class LocationDouble implements LocationFacility {
  calls: LocationStep[] = [];
  permissions: (boolean | Error)[] = [];
  lastKnown: (Coordinates | null | Error)[] = [];
  positions: (Coordinates | Error)[] = [];
  // The ages asked of the last known fix.
  lastKnownMaxAges: number[] = [];
  held: { step: LocationStep; until: Promise<void> } | null = null;

  private async answer<T>(step: LocationStep, script: (T | Error)[], usual: T): Promise<T> {
    this.calls.push(step);
    if (this.held?.step === step) await this.held.until;
    const answer = script.length > 1 ? script.shift()! : script[0];
    if (answer instanceof Error) throw answer;
    return answer ?? usual;
  }

  requestWhenInUsePermission() {
    return this.answer('permission', this.permissions, true);
  }

  getLastKnownPosition(maxAgeMs: number) {
    this.lastKnownMaxAges.push(maxAgeMs);
    return this.answer<Coordinates | null>('lastKnown', this.lastKnown, null);
  }

  getCurrentPosition() {
    return this.answer('position', this.positions, { latitude: 53.3498, longitude: -6.2603 });
  }
}
