// Web Locks (navigator.locks): a step that runs alone across every page of the origin, tabs included.

/** Runs `step` while no other page of the origin runs a step under the same name. */
export type Exclusive = (name: string, step: () => void) => Promise<void>;

/** What is used of a navigator; `navigator` itself fits. */
export interface LocksHost {
  // Absent outside secure contexts and in older browsers, whatever the DOM types say.
  readonly locks?: Pick<LockManager, 'request'>;
}

/**
 * The origin-wide lock where the browser has one. Where it has none the step simply runs: this page's
 * own steps still never overlap, only another tab's could come in between.
 */
export function webLocks(nav: LocksHost): Exclusive {
  let locks: LocksHost['locks'];
  try {
    locks = nav.locks;
  } catch {
    // A sandboxed frame may refuse even the look.
  }
  if (!locks) return async (_name, step) => step();
  const manager = locks;
  return async (name, step) => {
    await manager.request(name, () => step());
  };
}
