/** The choices of the column-count menu. */
export enum ColumnType {
  two = 'two',
  three = 'three',
  four = 'four',
}

/**
 * Typed as a full `Record`, so a choice added to the enum without its count fails to compile.
 */
const columnCounts: Record<ColumnType, number> = {
  [ColumnType.two]: 2,
  [ColumnType.three]: 3,
  [ColumnType.four]: 4,
};

export function columnCountOf(type: ColumnType): number {
  return columnCounts[type];
}
