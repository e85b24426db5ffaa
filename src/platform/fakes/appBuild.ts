import type { AppBuildService } from "../appBuild";

/** Build check for tests: says whether the build has been replaced, and records checks and reloads. */
export const fakeAppBuild = {
  replaced: false,
  /** The failures each check was given. */
  checks: [] as (readonly unknown[])[],
  reloads: 0,

  reset(): void {
    this.replaced = false;
    this.checks = [];
    this.reloads = 0;
  },
};

export const appBuild: AppBuildService = {
  async reloadIfReplaced(failures) {
    fakeAppBuild.checks.push(failures);
    if (fakeAppBuild.replaced) fakeAppBuild.reloads += 1;
    return fakeAppBuild.replaced;
  },
};
