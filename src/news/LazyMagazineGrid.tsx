// The grid of the magazine's category tabs is required when a category tab is first shown, so that
// its set-up code, and on Android the list library's under it, does not run at launch.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers the module */
import type { MagazineGridProps } from './MagazineGrid';

const gridModule = () => require('./MagazineGrid') as typeof import('./MagazineGrid');

/** The magazine's category-tab grid. */
export function LazyMagazineGrid(props: MagazineGridProps) {
  const { MagazineGrid } = gridModule();
  return <MagazineGrid {...props} />;
}
