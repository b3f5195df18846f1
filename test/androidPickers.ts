// Android's date and time dialogs are native modules that jest does not have. This double stands in
// for both: it records what each dialog was opened with and answers with the next scripted pick
// (none scripted: the patient dismisses the dialog). iOS draws its pickers as views instead.
type Pick = { timestamp: number } | 'dismissed';
type Opened = { kind: 'date' | 'time'; params: Record<string, unknown> };

export const androidPickers = {
  opened: [] as Opened[],
  picks: [] as Pick[],
  reset() {
    this.opened = [];
    this.picks = [];
  },
  async open(kind: Opened['kind'], params: Record<string, unknown>) {
    this.opened.push({ kind, params });
    const pick = this.picks.shift() ?? 'dismissed';
    return pick === 'dismissed'
      ? { action: 'dismissedAction', timestamp: 0, utcOffset: 0 }
      : { action: 'dateSetAction', timestamp: pick.timestamp, utcOffset: 0 };
  },
};
