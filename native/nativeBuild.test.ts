import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { expoCli, PROJECT_ROOT } from "./support/expoCli";

const bundleDir = join(process.env.VELUMI_NATIVE_RUN_DIR!, "bundle");

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

test("the Android bundle is Hermes bytecode and carries the splash picture at every density", () => {
  const metadata = JSON.parse(readFileSync(join(bundleDir, "metadata.json"), "utf8")) as {
    fileMetadata: { android: { bundle: string; assets: { path: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  expect(readFileSync(join(bundleDir, bundle)).subarray(0, 8)).toEqual(HERMES_MAGIC);

  // Exported assets are named by the MD5 of their bytes.
  const exported = new Set(assets.map((asset) => asset.path.replace(/^assets\//, "")));
  const pictures = join(PROJECT_ROOT, "src", "assets", "onboarding");
  const missing = readdirSync(pictures)
    .filter((file) => file.endsWith(".png"))
    .filter(
      (file) =>
        !exported.has(
          createHash("md5")
            .update(readFileSync(join(pictures, file)))
            .digest("hex"),
        ),
    );
  expect(missing).toEqual([]);
});

// expo-updates is the one exception, listed in package.json's expo.install.exclude: the SDK asks
// for ~56.0.28, but the newest the registry serves is 56.0.27, which the project pins.
test("every native library matches the version the Expo SDK expects", async () => {
  const { code, output } = await expoCli(["install", "--check"], PROJECT_ROOT);
  expect(output).toContain("Dependencies are up to date");
  expect(code).toBe(0);
});

// A package whose peers are not met makes a fresh `npm install` print an ERESOLVE warning.
test("every installed package finds the versions its peers ask for", () => {
  const result = spawnSync("npm", ["ls", "--all"], { cwd: PROJECT_ROOT, encoding: "utf8" });
  expect(result.stderr).not.toMatch(/invalid|missing|ELSPROBLEMS/);
  expect(result.status).toBe(0);
});
