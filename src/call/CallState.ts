/** What the call screen shows; the order of the members is part of the enumeration. */
export enum CallState {
  Calling,
  Connecting,
  Connected,
  End,
}
