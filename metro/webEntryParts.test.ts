import { COMPILE_HINT, shiftSourceMap, splitEntry } from './webEntryParts';

/** An entry as Metro writes it: a module a line (one with a licence comment over two), then the start. */
const modules = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);g.log.push("a")},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("b:"+r(d[0]).name)},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){/**\n * @license Some library\n */m.exports={name:"c"}},2,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("d")},3,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("e")},4,[]);',
];
const tail = ['__r(4);', '__r(0);', '//# sourceMappingURL=/index-abc.js.map', '//# debugId=abc'];
const entry = [...modules, ...tail].join('\n');

/** Runs scripts in order in one global, with a module runtime like Metro's. */
function run(scripts: string[]): string[] {
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const done = new Map<number, { exports: unknown }>();
  const log: string[] = [];
  const global = { log };
  const require = (id: number): unknown => {
    if (!done.has(id)) {
      const module = { exports: {} as unknown };
      done.set(id, module);
      const { factory, deps } = factories.get(id)!;
      factory(global, require, null, null, module, module.exports, deps);
    }
    return done.get(id)!.exports;
  };
  const define = (factory: Function, id: number, deps: number[]) =>
    factories.set(id, { factory, deps });
  for (const script of scripts) new Function('__d', '__r', script)(define, require);
  return log;
}

describe('the web entry in parts', () => {
  const parts = splitEntry(entry, 130);

  it('runs in order as the whole entry does, and starts the app only from the last part', () => {
    expect(parts.length).toBeGreaterThan(2);
    expect(run(parts)).toEqual(run([entry]));
    expect(run(parts)).toEqual(['e', 'b:c', 'a']);
    expect(parts.filter((part) => part.includes('__r('))).toHaveLength(1);
    expect(parts.at(-1)).toContain('__r(0);');
  });

  it('asks for compiling while parsing at the top of each part, and keeps a module whole', () => {
    for (const part of parts) expect(part.split('\n')[0]).toBe(COMPILE_HINT);
    expect(parts.filter((part) => part.includes('@license'))).toHaveLength(1);
    expect(parts.find((part) => part.includes('@license'))).toContain('m.exports={name:"c"}');
  });

  it('keeps each line of code one line below where it was, so the entry map moved by one fits all', () => {
    const entryLines = entry.split('\n');
    for (const part of parts) {
      part
        .split('\n')
        .slice(1)
        .forEach((line, index) => {
          if (line !== '' && !line.startsWith('//# ')) expect(line).toBe(entryLines[index]);
        });
      expect(part).toContain('//# sourceMappingURL=/index-abc.js.map');
    }
    expect(JSON.parse(shiftSourceMap('{"version":3,"mappings":"AAAA;AACA"}')).mappings).toBe(
      ';AAAA;AACA',
    );
  });

  it('makes a part of its own for a module bigger than a part', () => {
    const big = `__d(function(g,r,i,a,m,e,d){g.log.push("${'x'.repeat(300)}")},9,[]);`;
    const withBig = [modules[0], big, modules[3], ...tail].join('\n');
    expect(splitEntry(withBig, 130).filter((part) => part.includes('x'.repeat(300)))).toEqual([
      expect.not.stringContaining('__d(function(g,r,i,a,m,e,d){g.log.push("d")'),
    ]);
  });

  it('leaves an entry that fits in one part, or that has no modules, as it is', () => {
    expect(splitEntry(entry)).toEqual([entry]);
    expect(splitEntry('console.log(1);', 4)).toEqual(['console.log(1);']);
  });
});
