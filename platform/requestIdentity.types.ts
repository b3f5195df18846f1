// Headers that name the app to public services whose usage policy asks for it.
export type RequestIdentity = { identityHeaders: Readonly<Record<string, string>> };
