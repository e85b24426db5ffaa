// The browser's Lottie player loads its renderer from the app's own origin, never from a CDN.
import { copyFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
mkdirSync(join(root, "public"), { recursive: true });
copyFileSync(
  join(root, "node_modules", "@lottiefiles", "dotlottie-web", "dist", "dotlottie-player.wasm"),
  join(root, "public", "dotlottie-player.wasm"),
);
