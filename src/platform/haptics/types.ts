/** The phone's haptic motor. */
export interface Haptics {
  /** One light tap, as for a key of a keypad. */
  lightImpact(): Promise<void>;
}
