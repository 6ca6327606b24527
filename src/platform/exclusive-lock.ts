/** A named lock that lets one task at a time run, among every running copy of the app where the platform can tell. */
export interface ExclusiveLock {
  /** Runs `task` once the lock `name` is free, holding it until `task` settles; gives the task's result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
