// Reading out a text that has just appeared, such as a hint under a field. Android reads it from
// its live region and a browser from its alert role, so nothing more is needed there.
export function announce(_text: string): void {}
