/** A touch felt in the hand, where the phone can give one. */
export interface HapticFeedback {
  /** A light tap: a light did switch. */
  switched(): void;
  /** A stronger buzz: a switch was refused. */
  refused(): void;
}
