// Phone tags come from the open map, which anyone can edit: dial only something that is
// plainly one phone number, never a link, a service code ("*", "#") or words.
const WRITTEN_NUMBER = /^\+?[\d ().-]+$/;
// Tags list several numbers; only the first is dialled, the rest are never run into it.
const SEPARATORS = /[;,/]/;
// "+353 (0)1 …": the trunk 0 is not dialled from the international form.
const IRISH_TRUNK = /^\+353 *\(0\) */;

// The first listed number, tidied for the dialer; undefined when that part holds anything
// but a written number (then there is no Call button).
export function dialablePhone(tag: string | undefined): string | undefined {
  if (tag === undefined) return undefined;
  const first = tag.split(SEPARATORS)[0].replace(/\s+/g, ' ').trim();
  if (!WRITTEN_NUMBER.test(first) || !/\d/.test(first)) return undefined;
  return first.replace(IRISH_TRUNK, '+353 ');
}

export function callLink(phone: string): string {
  return `tel:${phone}`;
}
