import type { Coordinates, LocationFacility } from '@/platform/location.types';

export type LocationStep = 'permission' | 'position';

// Stands in for the device: records what is asked and answers from a script (the last answer
// repeats; none scripted means yes and a fix in Dublin). A test can hold one step open.
export class LocationDouble implements LocationFacility {
  calls: LocationStep[] = [];
  permissions: (boolean | Error)[] = [];
  positions: (Coordinates | Error)[] = [];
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

  getCurrentPosition() {
    return this.answer('position', this.positions, { latitude: 53.3498, longitude: -6.2603 });
  }
}
