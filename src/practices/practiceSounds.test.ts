import { execFileSync } from "node:child_process";
import { join } from "node:path";

import { practiceAudio } from "./practiceAssets";

// music-metadata ships as an ES module only, so it reads the files in a plain Node process.
const SCRIPT = join(__dirname, "..", "..", "scripts", "sounds", "readDurations.mjs");

interface FileFormat {
  seconds: number;
  codec: string;
  sampleRate: number;
  channels: number;
}

const formats = JSON.parse(execFileSync(process.execPath, [SCRIPT], { encoding: "utf8" })) as Record<
  string,
  FileFormat
>;

test.each(Object.entries(practiceAudio))(
  "the %s recording is a stereo MP3 that really plays for its stated length",
  (key, { durationSec }) => {
    const format = formats[`audio_${key}.mp3`];
    expect(format).toMatchObject({ codec: "MPEG 1 Layer 3", sampleRate: 44100, channels: 2 });
    expect(Math.abs((format?.seconds ?? 0) - durationSec)).toBeLessThanOrEqual(0.5);
  },
);
