/** The three statements a warning screen asks the user to tick, by flag name. */
export type Acknowledgements<Flag extends string> = Readonly<Record<Flag, boolean>>;

export function clearedAcknowledgements<Flag extends string>(
  flags: readonly Flag[],
): Acknowledgements<Flag> {
  return Object.fromEntries(flags.map(flag => [flag, false])) as Acknowledgements<Flag>;
}

/** A copy with one flag inverted; the others keep their values. */
export function toggleAcknowledgement<Flag extends string>(
  current: Acknowledgements<Flag>,
  flag: Flag,
): Acknowledgements<Flag> {
  return {...current, [flag]: !current[flag]};
}

export function isFullyAcknowledged<Flag extends string>(current: Acknowledgements<Flag>): boolean {
  return Object.values<boolean>(current).every(Boolean);
}
