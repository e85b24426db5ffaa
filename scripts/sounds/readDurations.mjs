/**
 * Prints, as JSON, the real playing length in seconds of each practice recording in
 * src/assets/practices/, read from the file itself by music-metadata.
 * Usage: node scripts/sounds/readDurations.mjs
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { parseFile } from "music-metadata";

const dir = join(import.meta.dirname, "..", "..", "src", "assets", "practices");
const durations = {};
for (const name of readdirSync(dir).filter((n) => n.endsWith(".mp3"))) {
  const { format } = await parseFile(join(dir, name), { duration: true });
  durations[name] = {
    seconds: format.duration,
    codec: format.codec,
    sampleRate: format.sampleRate,
    channels: format.numberOfChannels,
  };
}
console.log(JSON.stringify(durations));
