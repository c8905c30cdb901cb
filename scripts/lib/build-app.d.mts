/**
 * Compares source modification times with the built page and rebuilds on demand.
 */
export function appBuildIsStale(): boolean;
export function buildAppIfStale(options?: { force?: boolean }): boolean;
