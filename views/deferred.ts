// The route bodies, loaded together after the first screen (see index.ts).
export { default as health } from './health';
export { default as medication } from './tools/medication';
