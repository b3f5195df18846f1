// Phone tags come from the open map, which anyone can edit: dial only something that is a
// phone number.
const NOT_DIALLED = /[^+\d \-().]/g;
// "*" and "#" start service codes, which can change a phone's settings.
const SERVICE_CODE = /[*#]/;

// The first of the ";"-separated numbers, kept to the characters of a written number;
// undefined when nothing dialable is left.
export function dialablePhone(tag: string | undefined): string | undefined {
  if (tag === undefined) return undefined;
  const first = tag.split(';')[0];
  if (SERVICE_CODE.test(first)) return undefined;
  const number = first.replace(NOT_DIALLED, '').trim();
  return /\d/.test(number) ? number : undefined;
}

export function callLink(phone: string): string {
  return `tel:${phone}`;
}
