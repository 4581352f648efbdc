import { describe, expect, it } from 'vitest';
import { membersOf, operation, replyFields } from './contract';
import type { Reply } from './types';

interface NoteBody {
  StudentID: unknown;
  /** May be left out. */
  BranchID?: unknown;
}
const NOTES = { addNote: operation<NoteBody, Reply<object>>('Notes/addNote') };

describe('an operation’s members', () => {
  it('are held to every member of the body type, optional ones marked (checked by the type checker)', () => {
    const written = membersOf(NOTES, { addNote: { body: ['StudentID', 'BranchID?'] } });
    // @ts-expect-error -- BranchID is missing
    membersOf(NOTES, { addNote: { body: ['StudentID'] } });
    // @ts-expect-error -- BranchID may be left out, so it is written 'BranchID?'
    membersOf(NOTES, { addNote: { body: ['StudentID', 'BranchID'] } });
    // @ts-expect-error -- the body type has no such member
    membersOf(NOTES, { addNote: { body: ['StudentID', 'BranchID?', 'Extra'] } });
    // @ts-expect-error -- an operation of the area without its members
    membersOf(NOTES, {});
    expect(written.addNote.body).toEqual(['StudentID', 'BranchID?']);
  });

  it.each([
    ['rows alone', { body: [], row: ['a', 'b'] }, ['a', 'b']],
    ['the first row’s own fields after them', { body: [], row: ['a'], firstRow: ['t'] }, ['a', 't']],
    [
      'tables, a field of two tables once',
      { body: [], tables: { T1: ['a', 'b'], T2: [], T3: ['b', 'c'] } },
      ['a', 'b', 'c'],
    ],
    ['nothing read', { body: ['x'] }, []],
  ])('the reply fields of %s', (_what, members, fields) => {
    expect(replyFields(members)).toEqual(fields);
  });
});
