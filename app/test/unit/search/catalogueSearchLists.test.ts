/*
 * Checks which products a catalogue search covers, given the entries shown and the lists loaded so
 * far by group id.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '../../../src/data/models/response/Directory';
import type { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { catalogueSearchLists } from '../../../src/ui/screens/app_quotation/catalogue/catalogueSearchLists';

const group = (groupid: string) => Directory.fromJson({ groupid, isGroup: true, friendlyname: groupid });
const product = (endpointid: string) =>
  Directory.fromJson({ endpointid, isGroup: false, friendlyname: endpointid });

/**
 * The functions tested here work from their arguments alone, so an empty provider will do.
 */
const lists = catalogueSearchLists({} as DirectoryProvider);
const names = (entries: Directory[]) => entries.map((entry) => entry.friendlyname);

describe('what a catalogue search looks through', () => {
  it('takes every product once, level by level in server order, through the categories loaded so far', () => {
    // The shown level gives p1, then A gives a1, B gives b1 and C gives c1. The repeated p1 is
    // skipped, and A inside B and C inside itself must not make the walk endless.
    const shown = [group('A'), product('p1'), group('B')];
    const loaded = new Map([
      ['A', [product('a1'), group('C'), product('p1')]],
      ['B', [product('b1'), group('A')]],
      ['C', [product('c1'), group('C')]],
    ]);
    expect(names(lists.itemsOf(shown, loaded))).toEqual(['p1', 'a1', 'b1', 'c1']);
    expect(names(lists.itemsOf(shown, new Map([['B', [product('b1')]]])))).toEqual(['p1', 'b1']);
    expect(lists.firstLists(shown)).toEqual(['A', 'B']);
    expect(lists.listsIn?.(loaded.get('A') ?? [])).toEqual(['C']);
  });
});
