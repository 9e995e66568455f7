import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { appConfig } from '../config/appConfig';

/**
 * What a page builds once from the column tree (its tabs, its channels). When the tree was
 * empty at that time (a failed launch request), the page builds again once a later load has
 * filled it; a tree that was already there is never rebuilt under the page.
 */
export function useBuiltFromColumnTree<T>(build: () => T): T {
  const [built, setBuilt] = useState(() => ({ value: build(), fromEmpty: appConfig().columns.length === 0 }));
  const waiting = built.fromEmpty;
  useEffect(() => {
    if (!waiting) return undefined;
    return reaction(
      () => appConfig().columns,
      (columns) => {
        if (columns.length > 0) setBuilt({ value: build(), fromEmpty: false });
      },
    );
    // The builder is read once, like the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);
  return built.value;
}
