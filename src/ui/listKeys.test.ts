import { keyedRows } from './listKeys';

describe('keyedRows', () => {
  it.each<[string, { id?: unknown }[], string[]]>([
    ['ids in their text form', [{ id: 7 }, { id: 'abc' }], ['id:7', 'id:abc']],
    ['repeated ids stay unique', [{ id: 7 }, { id: '7' }, { id: 7 }], ['id:7', 'id:7#2', 'id:7#3']],
    [
      'rows without a usable id keyed by position',
      [{}, { id: { x: 1 } }, { id: 1 }],
      ['#0', '#1', 'id:1'],
    ],
  ])('%s', (_name, rows, keys) => {
    expect(keyedRows(rows).map((row) => row.key)).toEqual(keys);
  });

  it('keeps the keys of earlier rows when rows are appended', () => {
    const page1 = [{ id: 1 }, { id: 2 }, {}];
    const before = keyedRows(page1).map((row) => row.key);
    const after = keyedRows([...page1, { id: 2 }, { id: 3 }]).map((row) => row.key);
    expect(after.slice(0, 3)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });
});
