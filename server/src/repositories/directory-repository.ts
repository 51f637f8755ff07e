/*
 * Reads and writes the device tree through SQL statements that are prepared once, when the
 * repository is created, so the tables must exist by then. Select lists rename the snake_case
 * columns to the camelCase fields of the row types, and rows come back as SQLite gives them, with
 * flags as 0 or 1. Partial updates are the exception: their SQL is built per call from the fields
 * that are present. Methods run synchronously and open no transaction of their own, so a caller
 * that needs several steps to stand or fall together passes them to `transaction`.
 */
import type { Database } from 'better-sqlite3';

export interface GroupRow {
  id: number;
  /**
   * Null marks a top group, which has nothing above it.
   */
  parentId: number | null;
  name: string;
  image: string;
}

export interface ChildGroupRow extends GroupRow {
  /**
   * SQLite has no boolean type, so this is 1 when the group directly holds a group or an endpoint,
   * and 0 otherwise.
   */
  hasChildren: number;
  /**
   * Counts only endpoints placed directly in the group: one that is on two levels down leaves this
   * at 0.
   */
  anyOn: number;
}

export interface EndpointRow {
  id: number;
  megaswitchId: string;
  /**
   * Null while the endpoint is in no group; it still belongs to its megaswitch.
   */
  groupId: number | null;
  friendlyName: string;
  description: string;
  price: string;
  availableColors: string;
  location: string;
  onImage: string;
  offImage: string;
  state: number;
}

/**
 * Carries no group: a new endpoint is put into one by a separate call to `placeEndpoints`.
 */
export interface NewEndpoint {
  id: number;
  megaswitchId: string;
  friendlyName: string;
  description: string;
  price: string;
  availableColors: string;
  location: string;
  onImage: string;
  offImage: string;
  state: boolean;
}

export interface EndpointChanges {
  friendlyName?: string;
  description?: string;
  price?: string;
  availableColors?: string;
  onImage?: string;
  offImage?: string;
}

/**
 * The parent can be changed but not cleared: the type has no null, so an update cannot turn a
 * group into a top group.
 */
export interface GroupChanges {
  name?: string;
  image?: string;
  parentId?: number;
}

/**
 * Both column lists carry a table alias, so a query that uses them must name its table `g` or `e`
 * to match.
 */
const groupColumns = 'g.id, g.parent_id AS parentId, g.name, g.image';
const endpointColumns = `e.id, e.megaswitch_id AS megaswitchId, e.group_id AS groupId, e.friendly_name AS friendlyName,
  e.description, e.price, e.available_colors AS availableColors, e.location, e.on_image AS onImage,
  e.off_image AS offImage, e.state`;

/** Groups, megaswitches and their endpoints: the device tree. */
export function createDirectoryRepository(db: Database) {
  // The two recursive queries join with UNION rather than UNION ALL: rows already found are
  // dropped, so the walk ends even if the parent links form a loop. `ancestors` starts at the
  // parent and leaves out the group itself, while `subtreeImages` starts at the group and includes
  // it.
  const statements = {
    group: db.prepare<[number], GroupRow>(`SELECT ${groupColumns} FROM groups g WHERE g.id = ?`),
    childGroups: db.prepare<[number], ChildGroupRow>(
      `SELECT ${groupColumns},
         (EXISTS (SELECT 1 FROM groups c WHERE c.parent_id = g.id)
           OR EXISTS (SELECT 1 FROM endpoints c WHERE c.group_id = g.id)) AS hasChildren,
         EXISTS (SELECT 1 FROM endpoints c WHERE c.group_id = g.id AND c.state = 1) AS anyOn
       FROM groups g WHERE g.parent_id = ? ORDER BY g.id`,
    ),
    groupEndpoints: db.prepare<[number], EndpointRow>(
      `SELECT ${endpointColumns} FROM endpoints e WHERE e.group_id = ? ORDER BY e.group_position, e.id`,
    ),
    megaswitchIds: db.prepare<[], { id: string }>('SELECT id FROM megaswitches ORDER BY position, id'),
    megaswitch: db.prepare<[string], { id: string }>('SELECT id FROM megaswitches WHERE id = ?'),
    megaswitchEndpoints: db.prepare<[string], EndpointRow>(
      `SELECT ${endpointColumns} FROM endpoints e WHERE e.megaswitch_id = ? ORDER BY e.id`,
    ),
    endpoint: db.prepare<[number], EndpointRow>(`SELECT ${endpointColumns} FROM endpoints e WHERE e.id = ?`),
    ancestors: db.prepare<[number], { id: number }>(
      `WITH RECURSIVE up (id) AS (
         SELECT parent_id FROM groups WHERE id = ?
         UNION SELECT g.parent_id FROM groups g JOIN up ON g.id = up.id
       ) SELECT id FROM up WHERE id IS NOT NULL`,
    ),
    subtreeImages: db.prepare<[number], { image: string }>(
      `WITH RECURSIVE down (id) AS (
         SELECT ? UNION SELECT g.id FROM groups g JOIN down ON g.parent_id = down.id
       ) SELECT image FROM groups WHERE id IN (SELECT id FROM down)`,
    ),
    insertGroup: db.prepare<[number | null, string, string]>(
      'INSERT INTO groups (parent_id, name, image) VALUES (?, ?, ?)',
    ),
    insertGroupWithId: db.prepare<[number, number | null, string, string]>(
      'INSERT INTO groups (id, parent_id, name, image) VALUES (?, ?, ?, ?)',
    ),
    deleteGroup: db.prepare<[number]>('DELETE FROM groups WHERE id = ?'),
    insertMegaswitch: db.prepare<[string, number]>('INSERT INTO megaswitches (id, position) VALUES (?, ?)'),
    insertEndpoint: db.prepare(
      `INSERT INTO endpoints (id, megaswitch_id, friendly_name, description, price, available_colors, location,
         on_image, off_image, state)
       VALUES (@id, @megaswitchId, @friendlyName, @description, @price, @availableColors, @location,
         @onImage, @offImage, @state)`,
    ),
    nextGroupPosition: db.prepare<[number], { next: number }>(
      'SELECT COALESCE(MAX(group_position), 0) + 1 AS next FROM endpoints WHERE group_id = ?',
    ),
    placeEndpoint: db.prepare<[number, number, number]>(
      'UPDATE endpoints SET group_id = ?, group_position = ? WHERE id = ?',
    ),
    deleteEndpoint: db.prepare<[number]>('DELETE FROM endpoints WHERE id = ?'),
    setState: db.prepare<[number, number]>('UPDATE endpoints SET state = ? WHERE id = ?'),
    imageUses: db.prepare<[string, string, string], { uses: number }>(
      `SELECT (SELECT COUNT(*) FROM groups WHERE image = ?)
            + (SELECT COUNT(*) FROM endpoints WHERE on_image = ? OR off_image = ?) AS uses`,
    ),
    groupCount: db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM groups'),
  };

  /** Sets the given columns (fixed names, never from a request); absent values stay as they are. */
  function updateColumns(
    table: 'groups' | 'endpoints',
    id: number,
    columns: [string, string | number | undefined][],
  ) {
    // Only undefined counts as absent; an empty string is kept and written, which is how a text is
    // cleared.
    const present = columns.filter(([, value]) => value !== undefined);
    // With no columns the statement would read "SET WHERE", which is a syntax error, so an empty
    // change ends here.
    if (present.length === 0) return;
    const sets = present.map(([column]) => `${column} = ?`).join(', ');
    // Prepared on each call because the column set varies. Changes of name "Hall" and parent 3 for
    // group 8 give "SET name = ?, parent_id = ?" run with "Hall", 3, 8: values follow the order of
    // the columns and the id comes last.
    db.prepare(`UPDATE ${table} SET ${sets} WHERE id = ?`).run(...present.map(([, value]) => value), id);
  }

  return {
    // Looks at groups alone; megaswitches or endpoints without any group still count as empty.
    isEmpty(): boolean {
      return statements.groupCount.get()?.count === 0;
    },
    findGroup(id: number): GroupRow | undefined {
      return statements.group.get(id);
    },
    childGroups(parentId: number): ChildGroupRow[] {
      return statements.childGroups.all(parentId);
    },
    groupEndpoints(groupId: number): EndpointRow[] {
      return statements.groupEndpoints.all(groupId);
    },
    megaswitchIds(): string[] {
      return statements.megaswitchIds.all().map((row) => row.id);
    },
    hasMegaswitch(id: string): boolean {
      return statements.megaswitch.get(id) !== undefined;
    },
    megaswitchEndpoints(megaswitchId: string): EndpointRow[] {
      return statements.megaswitchEndpoints.all(megaswitchId);
    },
    findEndpoint(id: number): EndpointRow | undefined {
      return statements.endpoint.get(id);
    },
    /** True when `groupId` is `ancestorId` or lies below it. */
    isWithin(groupId: number, ancestorId: number): boolean {
      // The equality test is needed because the ancestors do not include the group itself. With 7
      // in 3 and 3 in 1, the ancestors of 7 are 3 and 1, so 7 is within 3 but 3 is not within 7.
      // An unknown group has no ancestors and is within nothing but its own id.
      return groupId === ancestorId || statements.ancestors.all(groupId).some((row) => row.id === ancestorId);
    },
    addGroup(parentId: number | null, name: string, image: string, id?: number): number {
      const result =
        id === undefined
          ? statements.insertGroup.run(parentId, name, image)
          : statements.insertGroupWithId.run(id, parentId, name, image);
      // The driver types the row id as number or bigint, hence the conversion.
      return Number(result.lastInsertRowid);
    },
    updateGroup(id: number, changes: GroupChanges): void {
      updateColumns('groups', id, [
        ['name', changes.name],
        ['image', changes.image],
        ['parent_id', changes.parentId],
      ]);
    },
    /** Deletes the group with everything below it; its endpoints go back to their megaswitches unplaced. */
    deleteGroup(id: number): string[] {
      // Must be read before the delete, since the rows that name the pictures are gone afterwards.
      // The list can hold the same picture twice when groups share one, and it leaves out endpoint
      // pictures.
      const images = statements.subtreeImages.all(id).map((row) => row.image);
      statements.deleteGroup.run(id);
      return images;
    },
    addMegaswitch(id: string, position: number): void {
      statements.insertMegaswitch.run(id, position);
    },
    addEndpoint(endpoint: NewEndpoint): void {
      // The driver refuses to bind a boolean, so the state becomes 1 or 0; the other fields bind
      // by name to the @ parameters.
      statements.insertEndpoint.run({ ...endpoint, state: endpoint.state ? 1 : 0 });
    },
    placeEndpoints(groupId: number, endpointIds: number[]): void {
      // New endpoints go after those already placed: with a highest position of 4 the next ones
      // get 5, 6 and 7, and an empty group starts at 1. The position is read once and then counted
      // up, so the order of `endpointIds` becomes the order `groupEndpoints` returns. An id that
      // matches no endpoint updates nothing but still uses up a position.
      let position = statements.nextGroupPosition.get(groupId)?.next ?? 1;
      for (const id of endpointIds) statements.placeEndpoint.run(groupId, position++, id);
    },
    updateEndpoint(id: number, changes: EndpointChanges): void {
      updateColumns('endpoints', id, [
        ['friendly_name', changes.friendlyName],
        ['description', changes.description],
        ['price', changes.price],
        ['available_colors', changes.availableColors],
        ['on_image', changes.onImage],
        ['off_image', changes.offImage],
      ]);
    },
    deleteEndpoint(id: number): void {
      statements.deleteEndpoint.run(id);
    },
    setState(endpointId: number, on: boolean): void {
      statements.setState.run(on ? 1 : 0, endpointId);
    },
    isImageUsed(image: string): boolean {
      // The same path is bound three times, once for each place a picture can be named: group,
      // "on" and "off".
      return (statements.imageUses.get(image, image, image)?.uses ?? 0) > 0;
    },
    /** Runs `work` in one transaction: all of it happens, or none. */
    transaction<T>(work: () => T): T {
      // The driver commits when `work` returns and rolls back when it throws, passing the error
      // on. `work` must be synchronous: after an await its remaining steps would run outside the
      // transaction.
      return db.transaction(work)();
    },
  };
}

export type DirectoryRepository = ReturnType<typeof createDirectoryRepository>;
