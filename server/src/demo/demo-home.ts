/*
 * Describes a sample home as two constant tables, a tree of groups and a list of megaswitches with
 * their lights, and writes both into a directory. Seeding makes three passes inside one
 * transaction: groups, then each megaswitch with its endpoints, then the placing of endpoints in
 * groups. Rows refer to each other by the fixed ids in the tables, so every id a later pass names
 * has been added by an earlier one. Picture paths are built from the art and kind keys; no picture
 * is read or copied here.
 */
import { fileURLToPath } from 'node:url';
import type { DirectoryRepository } from '../repositories/directory-repository.js';
import { type GroupArt, groupPictureName, type LightKind, lightPictureName } from './demo-pictures.js';

/**
 * Resolved against this module's own location, so the working directory of the process does not
 * matter. From server/src/demo, two steps up lead to server/assets/demo.
 */
export const demoArtDir = fileURLToPath(new URL('../../assets/demo', import.meta.url));

/** The top of the tree: every user's home lies at or below it. */
export const rootGroupId = 10;

/**
 * One node of the tree. The id is chosen here rather than left to the directory, because children
 * and endpoints refer to it by number.
 */
interface DemoGroup {
  id: number;
  /**
   * Null marks the top of the tree, which only the root group has.
   */
  parentId: number | null;
  name: string;
  /**
   * Selects the group's picture: 'kitchen' becomes /images/demo-group-kitchen.png, while the plain
   * 'group' becomes /images/demo-group.png.
   */
  art: GroupArt;
}

/**
 * One light. It belongs to the megaswitch whose list holds it, and separately to at most one
 * group, so wiring and room can differ.
 */
interface DemoEndpoint {
  /**
   * Must be unique across all megaswitches, not just within one, since placing a light passes this
   * number alone.
   */
  id: number;
  /**
   * Null leaves the light on its megaswitch but in no group, as with 110, the staircase wall
   * light.
   */
  groupId: number | null;
  name: string;
  description: string;
  /**
   * Kept as plain decimal text without currency sign or thousands separator, such as '899.5', and
   * handed on unchanged.
   */
  price: string;
  /**
   * Several colours share one text, separated by commas; it is not split before it is stored.
   */
  colours: string;
  location: string;
  /**
   * Selects a pair of pictures, one for each state: 'lamp' gives demo-light-lamp-on.png and
   * demo-light-lamp-off.png.
   */
  kind: LightKind;
  /**
   * Left out for a light that starts switched off; seeding turns a missing value into false.
   */
  on?: boolean;
}

/**
 * Order matters: groups are added from top to bottom, so a parent has to stand above its children.
 * Reading Nook (17), for example, needs Living Room (14), which needs Ground Floor (11), which
 * needs the root (10). Ids must not repeat.
 */
const groups: DemoGroup[] = [
  { id: rootGroupId, parentId: null, name: 'My Home', art: 'home' },
  { id: 11, parentId: rootGroupId, name: 'Ground Floor', art: 'ground-floor' },
  { id: 12, parentId: rootGroupId, name: 'First Floor', art: 'first-floor' },
  { id: 13, parentId: rootGroupId, name: 'Outdoor', art: 'outdoor' },
  { id: 14, parentId: 11, name: 'Living Room', art: 'living-room' },
  { id: 15, parentId: 11, name: 'Kitchen', art: 'kitchen' },
  { id: 16, parentId: 11, name: 'Dining Area', art: 'dining-area' },
  { id: 17, parentId: 14, name: 'Reading Nook', art: 'reading-nook' },
  { id: 18, parentId: 12, name: 'Master Bedroom', art: 'master-bedroom' },
  { id: 19, parentId: 12, name: 'Kids Bedroom', art: 'kids-bedroom' },
  { id: 20, parentId: 18, name: 'Walk-in Wardrobe', art: 'walk-in-wardrobe' },
  // A room opened from a floor shows its sub-groups as tabs: its lights live one level down.
  { id: 21, parentId: 14, name: 'Ceiling', art: 'group' },
  { id: 22, parentId: 14, name: 'Floor Lamps', art: 'group' },
  { id: 23, parentId: 15, name: 'Ceiling', art: 'group' },
  { id: 24, parentId: 15, name: 'Counter', art: 'group' },
  { id: 25, parentId: 16, name: 'Ceiling', art: 'group' },
  { id: 26, parentId: 18, name: 'Ceiling', art: 'group' },
  { id: 27, parentId: 18, name: 'Bedside', art: 'group' },
  { id: 28, parentId: 19, name: 'Ceiling', art: 'group' },
  { id: 29, parentId: 19, name: 'Study Corner', art: 'group' },
  // Not wired yet: its tab screen offers only to add a group.
  { id: 30, parentId: 11, name: 'Store Room', art: 'group' },
];

/**
 * The order of this list sets the number each megaswitch is added with, counted from 1: MGS-GF-01
 * gets 1, MGS-FF-01 gets 2 and MGS-OUT-01 gets 3. Inserting an entry in the middle shifts those
 * after it.
 */
const megaswitches: { id: string; endpoints: DemoEndpoint[] }[] = [
  {
    id: 'MGS-GF-01',
    endpoints: [
      {
        id: 101,
        groupId: 21,
        name: 'Crystal Chandelier',
        description: 'Five-arm crystal chandelier with warm dimmable LED candles.',
        price: '12500',
        colours: 'Gold, Chrome',
        location: 'Centre of the ceiling',
        kind: 'chandelier',
        on: true,
      },
      {
        id: 102,
        groupId: 21,
        name: 'Cove Light Strip',
        description: 'Hidden 5 m LED strip along the false-ceiling cove.',
        price: '899.5',
        colours: 'Warm White, Cool White, RGB',
        location: 'False-ceiling cove',
        kind: 'strip',
      },
      {
        id: 103,
        groupId: 22,
        name: 'Arc Floor Lamp',
        description: 'Arched floor lamp with a linen shade.',
        price: '4200',
        colours: 'Matte Black, Brushed Brass',
        location: 'Beside the sofa',
        kind: 'lamp',
      },
      {
        id: 104,
        groupId: 17,
        name: 'Reading Lamp',
        description: 'Adjustable reading lamp with a warm 7 W LED.',
        price: '1850',
        colours: 'Walnut, White',
        location: 'Armchair corner',
        kind: 'lamp',
      },
      {
        id: 105,
        groupId: 23,
        name: 'Pendant Lights',
        description: 'Three smoked-glass pendants over the breakfast counter.',
        price: '2750',
        colours: 'Smoked Grey, Amber',
        location: 'Above the counter',
        kind: 'pendant',
      },
      {
        id: 106,
        groupId: 23,
        name: 'Ceiling Downlights',
        description: 'Recessed 12 W LED downlights, set of four.',
        price: '1500',
        colours: 'Cool White, Neutral White',
        location: 'Kitchen ceiling',
        kind: 'spot',
        on: true,
      },
      {
        id: 107,
        groupId: 24,
        name: 'Under-Cabinet Strip',
        description: 'Slim LED strip that lights the worktop.',
        price: '650',
        colours: 'Warm White',
        location: 'Under the wall cabinets',
        kind: 'strip',
      },
      {
        id: 108,
        groupId: 25,
        name: 'Dining Chandelier',
        description: 'Brass chandelier with four frosted globes.',
        price: '8900',
        colours: 'Antique Brass',
        location: 'Above the dining table',
        kind: 'chandelier',
      },
      {
        id: 109,
        groupId: rootGroupId,
        name: 'Foyer Light',
        description: 'Flush ceiling light at the main entrance.',
        price: '1200',
        colours: 'Opal White',
        location: 'Entrance foyer',
        kind: 'bulb',
      },
      {
        id: 110,
        groupId: null,
        name: 'Staircase Wall Light',
        description: 'Low-glare wall light for the stair landing.',
        price: '1750',
        colours: 'Graphite, Sand',
        location: 'Stair landing',
        kind: 'spot',
      },
    ],
  },
  {
    id: 'MGS-FF-01',
    endpoints: [
      {
        id: 201,
        groupId: 26,
        name: 'Ceiling Fan Light',
        description: 'Three-blade ceiling fan with an LED light kit.',
        price: '3600',
        colours: 'Teak, White',
        location: 'Centre of the ceiling',
        kind: 'fan',
      },
      {
        id: 202,
        groupId: 27,
        name: 'Bedside Lamp Left',
        description: 'Ceramic bedside lamp with a fabric shade.',
        price: '1250',
        colours: 'Ivory, Sage Green',
        location: 'Left bedside table',
        kind: 'lamp',
        on: true,
      },
      {
        id: 203,
        groupId: 27,
        name: 'Bedside Lamp Right',
        description: 'Ceramic bedside lamp with a fabric shade.',
        price: '1250',
        colours: 'Ivory, Sage Green',
        location: 'Right bedside table',
        kind: 'lamp',
      },
      {
        id: 204,
        groupId: 28,
        name: 'Star Night Light',
        description: 'Soft amber night light that dims slowly.',
        price: '799',
        colours: 'Amber',
        location: 'Above the bed',
        kind: 'bulb',
      },
      {
        id: 205,
        groupId: 29,
        name: 'Study Table Lamp',
        description: 'Flicker-free desk lamp for homework.',
        price: '1150',
        colours: 'Blue, Yellow',
        location: 'Study table',
        kind: 'lamp',
      },
      {
        id: 206,
        groupId: null,
        name: 'Balcony Light',
        description: 'Weatherproof bulkhead light, IP65.',
        price: '990',
        colours: 'Black',
        location: 'Balcony',
        kind: 'bulb',
      },
      {
        id: 207,
        groupId: null,
        name: 'Wardrobe Strip',
        description: 'Motion-sensing LED strip for wardrobe shelves.',
        price: '1100',
        colours: 'Neutral White',
        location: 'Wardrobe shelves',
        kind: 'strip',
      },
    ],
  },
  {
    id: 'MGS-OUT-01',
    endpoints: [
      {
        id: 301,
        groupId: 13,
        name: 'Porch Light',
        description: 'Lantern-style porch light with a dusk sensor.',
        price: '1350',
        colours: 'Black, Bronze',
        location: 'Front porch',
        kind: 'bulb',
        on: true,
      },
      {
        id: 302,
        groupId: 13,
        name: 'Garden Spotlights',
        description: 'Spike spotlights for trees and shrubs, set of three.',
        price: '2200',
        colours: 'Dark Grey',
        location: 'Front lawn',
        kind: 'spot',
      },
      {
        id: 303,
        groupId: 13,
        name: 'Pathway Bollards',
        description: 'Knee-high bollard lights along the drive.',
        price: '3100',
        colours: 'Stainless Steel',
        location: 'Driveway',
        kind: 'bulb',
      },
      {
        id: 304,
        groupId: null,
        name: 'Gate Pillar Lights',
        description: 'Pillar-top lights for the main gate, pair.',
        price: '1800',
        colours: 'Black, White',
        location: 'Main gate',
        kind: 'bulb',
      },
    ],
  },
];

/** Fills an empty directory with a believable home; the pictures must already be in the picture store. */
export function seedDemoHome(directory: DirectoryRepository): void {
  // One transaction spans all three passes, so the groups, lights and placements belong to a
  // single unit of work.
  directory.transaction(() => {
    for (const group of groups) {
      // The id is passed explicitly because the endpoints' groupId values depend on it, and
      // because the credentials plugin uses rootGroupId as the home of a user who has none yet.
      directory.addGroup(group.parentId, group.name, `/images/${groupPictureName(group.art)}`, group.id);
    }
    megaswitches.forEach((megaswitch, position) => {
      // The megaswitch goes in before its endpoints, which name it in megaswitchId. The position
      // counts from 0, hence the added 1.
      directory.addMegaswitch(megaswitch.id, position + 1);
      for (const endpoint of megaswitch.endpoints) {
        // The group is not part of this record; the last pass assigns it. Both picture paths are
        // stored, so a change of state needs no new path. The state is compared with true, so an
        // absent "on" is stored as false and not as undefined.
        directory.addEndpoint({
          id: endpoint.id,
          megaswitchId: megaswitch.id,
          friendlyName: endpoint.name,
          description: endpoint.description,
          price: endpoint.price,
          availableColors: endpoint.colours,
          location: endpoint.location,
          onImage: `/images/${lightPictureName(endpoint.kind, true)}`,
          offImage: `/images/${lightPictureName(endpoint.kind, false)}`,
          state: endpoint.on === true,
        });
      }
    });
    // Placing waits until every group and endpoint has been added. Lights are placed in table
    // order, so group 21 receives 101 before 102.
    for (const megaswitch of megaswitches) {
      for (const endpoint of megaswitch.endpoints) {
        // Unplaced lights are skipped: 110, 206, 207 and 304 stay without a group. The others go
        // in one at a time, as a list of one id; 109 goes straight into the root group.
        if (endpoint.groupId !== null) directory.placeEndpoints(endpoint.groupId, [endpoint.id]);
      }
    }
  });
}
