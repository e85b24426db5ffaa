/**
 * `npm run sounds`: makes the four practice recordings from nothing but sox's synthesiser, then
 * fades, levels and encodes them with ffmpeg into src/assets/practices/audio_<key>.mp3.
 *
 * - listen (60 s): rain on leaves, a low wind and a few far-off birds, to tell apart;
 * - move (85 s): a steady, bouncy beat at 100 per minute over a warm bass, to move to;
 * - imagine (57 s): a slow, wide major pad, to hold an image with;
 * - sort (60 s): a low drone with a soft bell every five seconds, to sort thoughts by.
 *
 * Every recording fades in over 3 s and out over 4 s, is levelled to one loudness (-20 LUFS,
 * peaks under -2 dBTP, two-pass, so the level is a plain gain and nothing clips) and is encoded
 * as 44.1 kHz stereo MP3, which Android and every major browser play. sox runs in repeatable mode
 * (-R), so its noise is the same on every run.
 *
 * Needs Debian's sox and ffmpeg; when either is missing, the script installs them with apt-get.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const OUT_DIR = join(__dirname, "..", "..", "src", "assets", "practices");
const RATE = "44100";
const FADE_IN_SEC = 3;
const FADE_OUT_SEC = 4;
const LOUDNESS = { I: -20, TP: -2, LRA: 11 };

/** The lengths of the recordings, in whole seconds, as the catalogue states them. */
export const SOUND_LENGTHS = { listen: 60, move: 85, imagine: 57, sort: 60 } as const;
type SoundKey = keyof typeof SOUND_LENGTHS;

function hasTool(name: string): boolean {
  try {
    execFileSync("which", [name], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

function ensureTools(): void {
  if (hasTool("sox") && hasTool("ffmpeg")) return;
  console.log("Installing sox and ffmpeg…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "sox", "ffmpeg"], { stdio: "inherit", env });
}

const sox = (...args: (string | number)[]) =>
  execFileSync("sox", ["-R", "-V1", ...args.map(String)], { stdio: ["ignore", "ignore", "inherit"] });

/** A workspace for the parts of one recording. */
class Parts {
  private count = 0;
  constructor(private readonly dir: string) {}

  /** Runs sox's synthesiser into a new mono part and answers its path. */
  synth(seconds: number, ...effects: (string | number)[]): string {
    const file = this.next();
    sox("-n", "-r", RATE, "-c", 1, file, "synth", seconds, ...effects);
    return file;
  }

  /** A part that is `source` moved to start `at` seconds in and padded to `length` seconds. */
  placed(source: string, at: number, length: number): string {
    const file = this.next();
    sox(source, file, "pad", at, length, "trim", 0, length);
    return file;
  }

  /**
   * The parts mixed together into one file, each at 1/n so the sum never clips, and the effects
   * guarded (-G) against clipping too; the level is set once at the end.
   */
  mix(files: string[], ...effects: (string | number)[]): string {
    const file = this.next();
    sox("-G", ...(files.length > 1 ? ["-m"] : []), ...files, file, ...effects);
    return file;
  }

  next(): string {
    this.count += 1;
    return join(this.dir, `part${this.count}.wav`);
  }
}

/** Short bird calls: a few quick rising chirps, far away. */
function birdCall(p: Parts, pitch: number): string {
  const chirp = p.synth(0.09, "sine", `${pitch}-${pitch * 1.45}`, "fade", "h", 0.01, 0.09, 0.04);
  const gap = p.synth(0.07, "sine", 0, "vol", 0);
  const call = p.next();
  sox(chirp, gap, chirp, gap, chirp, call, "gain", -20);
  return call;
}

function listen(p: Parts, length: number): string {
  const rain = p.synth(
    length,
    "pinknoise",
    "highpass",
    500,
    "lowpass",
    5000,
    "tremolo",
    0.17,
    25,
    "gain",
    -14,
  );
  const drops = p.synth(length, "whitenoise", "highpass", 3000, "tremolo", 7.3, 90, "gain", -30);
  const wind = p.synth(length, "brownnoise", "lowpass", 380, "tremolo", 0.06, 70, "gain", -10);
  const calls = [
    [7.5, 3200],
    [16, 2600],
    [26.5, 3500],
    [38, 2900],
    [49, 3300],
  ].map(([at, pitch]) => p.placed(birdCall(p, pitch!), at!, length));
  return p.mix([rain, drops, wind, ...calls], "reverb", 30);
}

/** One bar of four beats at 100 per minute: kick on 1 and 3, a soft clap on 2 and 4, shakers. */
function moveBar(p: Parts): { file: string; seconds: number } {
  const beat = 0.6;
  const bar = beat * 4;
  const kick = p.synth(0.35, "sine", "95-42", "fade", "q", 0.003, 0.35, 0.3, "gain", -4);
  const clap = p.synth(0.16, "pinknoise", "bandpass", 1400, 600, "fade", "q", 0.002, 0.16, 0.14, "gain", -10);
  const shaker = p.synth(0.07, "whitenoise", "highpass", 5500, "fade", "q", 0.005, 0.07, 0.06, "gain", -22);
  const hits = [
    p.placed(kick, 0, bar),
    p.placed(kick, beat * 2, bar),
    p.placed(clap, beat, bar),
    p.placed(clap, beat * 3, bar),
    ...[0.5, 1.5, 2.5, 3.5].map((b) => p.placed(shaker, beat * b, bar)),
  ];
  return { file: p.mix(hits), seconds: bar };
}

function move(p: Parts, length: number): string {
  const bar = moveBar(p);
  const beats = p.next();
  sox(bar.file, beats, "repeat", Math.ceil(length / bar.seconds), "trim", 0, length);
  // A warm bass walking A, F, C, G, two bars each, under the beat.
  const roots = [55, 43.65, 65.41, 49];
  const phrase = roots.map((f) =>
    p.synth(bar.seconds * 2, "sine", f, "sine", f * 2, "fade", "q", 0.05, bar.seconds * 2, 0.3, "gain", -14),
  );
  const bassPhrase = p.next();
  sox(...phrase, bassPhrase);
  const bass = p.next();
  sox(bassPhrase, bass, "repeat", Math.ceil(length / (bar.seconds * 8)), "trim", 0, length);
  return p.mix([beats, bass]);
}

function imagine(p: Parts, length: number): string {
  // D major spread wide: D2, A2, D3, F#3, A3, E4, each breathing at its own slow rate.
  const notes: [number, number][] = [
    [73.42, 0.05],
    [110, 0.07],
    [146.83, 0.09],
    [185, 0.11],
    [220, 0.08],
    [329.63, 0.13],
  ];
  const voices = notes.map(([f, rate]) => p.synth(length, "sine", f, "tremolo", rate, 40, "gain", -16));
  return p.mix(voices, "lowpass", 2000, "reverb", 70, 50, 100);
}

function sort(p: Parts, length: number): string {
  const drone = p.mix(
    [
      p.synth(length, "sine", 65.41, "gain", -14),
      p.synth(length, "sine", 98, "tremolo", 0.1, 30, "gain", -17),
    ],
    "lowpass",
    900,
  );
  const bells = [261.63, 329.63, 392, 329.63];
  const strikes: string[] = [];
  for (let at = 2, i = 0; at < length - 5; at += 5, i += 1) {
    const pitch = bells[i % bells.length]!;
    const bell = p.synth(4, "sine", pitch, "sine", pitch * 2, "fade", "q", 0.01, 4, 3.9, "gain", -20);
    strikes.push(p.placed(bell, at, length));
  }
  return p.mix([drone, ...strikes], "reverb", 60);
}

const MAKERS: Record<SoundKey, (p: Parts, length: number) => string> = { listen, move, imagine, sort };

interface LoudnessMeasure {
  input_i: string;
  input_tp: string;
  input_lra: string;
  input_thresh: string;
  target_offset: string;
}

/** ffmpeg's first loudnorm pass, which reports the measure on stderr. */
function measureLoudness(file: string): LoudnessMeasure {
  const { I, TP, LRA } = LOUDNESS;
  const log = execFileSync(
    "sh",
    [
      "-c",
      `ffmpeg -hide_banner -nostats -i "$0" -af loudnorm=I=${I}:TP=${TP}:LRA=${LRA}:print_format=json -f null - 2>&1`,
      file,
    ],
    { encoding: "utf8" },
  );
  return JSON.parse(lastJson(log)) as LoudnessMeasure;
}

function lastJson(log: string): string {
  const start = log.lastIndexOf("{");
  const end = log.lastIndexOf("}");
  return log.slice(start, end + 1);
}

function encode(source: string, key: SoundKey): void {
  const m = measureLoudness(source);
  const { I, TP, LRA } = LOUDNESS;
  const filter =
    `loudnorm=I=${I}:TP=${TP}:LRA=${LRA}:linear=true:measured_I=${m.input_i}:measured_TP=${m.input_tp}` +
    `:measured_LRA=${m.input_lra}:measured_thresh=${m.input_thresh}:offset=${m.target_offset}`;
  execFileSync(
    "ffmpeg",
    [
      ...["-hide_banner", "-loglevel", "error", "-y", "-i", source],
      ...["-af", filter, "-ar", RATE, "-ac", "2", "-c:a", "libmp3lame", "-b:a", "128k"],
      ...["-map_metadata", "-1", "-fflags", "+bitexact", "-flags:a", "+bitexact"],
      join(OUT_DIR, `audio_${key}.mp3`),
    ],
    { stdio: "inherit" },
  );
}

function main(): void {
  ensureTools();
  mkdirSync(OUT_DIR, { recursive: true });
  for (const key of Object.keys(SOUND_LENGTHS) as SoundKey[]) {
    const dir = mkdtempSync(join(tmpdir(), `velumi-sound-${key}-`));
    try {
      const length = SOUND_LENGTHS[key];
      const parts = new Parts(dir);
      const raw = MAKERS[key](parts, length);
      // Stereo with a little width (the right side 12 ms late), exact length, soft ends.
      const finished = parts.next();
      sox(
        raw,
        "-c",
        2,
        finished,
        "remix",
        "1",
        "1",
        "delay",
        0,
        0.012,
        "trim",
        0,
        length,
        "fade",
        "q",
        FADE_IN_SEC,
        length,
        FADE_OUT_SEC,
      );
      encode(finished, key);
      console.log(`audio_${key}.mp3: ${length} s`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

if (require.main === module) main();
