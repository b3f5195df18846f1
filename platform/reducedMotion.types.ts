// Whether the patient asked the system for less motion; dialogs then appear without moving.
export type ReduceMotionHook = () => boolean;
