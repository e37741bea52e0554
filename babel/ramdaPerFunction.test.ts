/*
 * Runs the plugin alone over one-line sources and compares the printed code exactly, quotes and
 * line breaks included.
 */
import { transformSync } from '@babel/core';

import ramdaPerFunction from './ramdaPerFunction';

const rewrite = (code: string) =>
  transformSync(code, { plugins: [ramdaPerFunction], babelrc: false, configFile: false })?.code;

describe('ramda imports', () => {
  it('take each named function from its own module', () => {
    expect(rewrite("import { omit, pick as choose } from 'ramda';")).toBe(
      'import omit from "ramda/src/omit";\nimport choose from "ramda/src/pick";',
    );
  });

  it.each([
    "import * as R from 'ramda';",
    "import R from 'ramda';",
    "import pick from 'ramda/src/pick';",
    "import { pick } from 'lodash';",
  ])('leave %j as it is', (code) => {
    // Babel prints an untouched string literal with its original quotes, so the source itself is
    // the expected text.
    expect(rewrite(code)).toBe(code);
  });
});
