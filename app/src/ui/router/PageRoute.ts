/** One page of the navigator's stack: it records the name it was opened under, and nothing else. */
export interface PageRoute {
  readonly key: number;
  readonly name: string;
}
