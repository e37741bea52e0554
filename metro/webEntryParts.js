// @ts-check
/**
 * The web build's entry script, cut into parts that the browser parses together.
 *
 * A browser parses a big script on one background thread while the page waits for it, then
 * compiles each function on the main thread when it first runs: for our 1 MB entry that is most of
 * the time before the first screen. Parts of about 48 KB are parsed side by side, and the comment
 * at the top of each asks the browser to compile its functions during that parse rather than on
 * first call, so that the compiling happens off the main thread as well. Most of the entry's code
 * runs to draw the first screen, so hinting all of it costs little.
 *
 * Metro writes one module definition (`__d(…)`) a line, then the `__r(…)` calls that start the
 * app and the source map comments. The parts keep the modules' order, and only the last one starts
 * the app: browsers run deferred scripts in document order.
 */

/** Asks the browser to compile every function of the script while parsing it. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Size a part aims at, in characters; a single bigger module makes a part of its own. */
const PART_SIZE = 48 * 1024;

const isModuleStart = (/** @type {string} */ line) => line.startsWith('__d(');
const isTailLine = (/** @type {string} */ line) =>
  line === '' || line.startsWith('__r(') || line.startsWith('//# ');

/**
 * Splits an entry script into parts. Each part starts with the compile hint, then as many empty
 * lines as keep its code on the lines it had in the entry plus one: with the entry's source map
 * moved down one line (`shiftSourceMap`), every part is mapped by that one map.
 * An entry with fewer than two parts' worth of modules is returned whole, as the single part.
 * @param {string} source
 * @param {number} [partSize]
 * @returns {string[]}
 */
function splitEntry(source, partSize = PART_SIZE) {
  const lines = source.split('\n');
  let tailStart = lines.length;
  while (tailStart > 0 && isTailLine(lines[tailStart - 1] ?? '')) tailStart -= 1;
  const firstModule = lines.findIndex(isModuleStart);
  if (firstModule < 0 || firstModule >= tailStart) return [source];

  // Line ranges [from, to): a part ends before a module that would take it past the aimed size.
  /** @type {[number, number][]} */
  const ranges = [];
  let from = 0;
  let size = 0;
  for (let index = 0; index < tailStart; index += 1) {
    const line = lines[index] ?? '';
    if (index > firstModule && isModuleStart(line) && size > 0 && size + line.length > partSize) {
      ranges.push([from, index]);
      from = index;
      size = 0;
    }
    size += line.length + 1;
  }
  ranges.push([from, lines.length]);
  if (ranges.length < 2) return [source];

  const mapComments = lines.slice(tailStart).filter((line) => line.startsWith('//# '));
  return ranges.map(([start, end], index) => {
    const code = lines.slice(start, end);
    const last = index === ranges.length - 1;
    return [COMPILE_HINT, ...Array(start).fill(''), ...code, ...(last ? [] : mapComments)].join(
      '\n',
    );
  });
}

/**
 * The entry's source map with its generated code moved down one line, to match the parts.
 * @param {string} map
 * @returns {string}
 */
function shiftSourceMap(map) {
  const parsed = JSON.parse(map);
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

module.exports = { COMPILE_HINT, splitEntry, shiftSourceMap };
