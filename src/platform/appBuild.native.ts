import type { AppBuildService } from "./appBuild";

/** Natively the code ships whole with the app (updates come through `updates`): just try again. */
export const appBuild: AppBuildService = {
  reloadIfReplaced: async () => false,
};
