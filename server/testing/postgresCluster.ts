import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { Client } from "pg";

import { freePort } from "../freePort";

/** A PostgreSQL server of its own on a free loopback port, in a temporary folder. */
export interface PostgresCluster {
  /** The address of its `postgres` database, as its one user. */
  url: string;
  /** The address of a new, empty database on it. */
  freshDatabase(): Promise<string>;
  /** Stops the server, gracefully unless `kill`, and removes its folder. */
  stop(): void;
}

let made = 0;

/** A new, empty database beside the one `adminUrl` names; answers its address. */
export async function createDatabase(adminUrl: string): Promise<string> {
  const name = `velumi_${process.pid}_${Date.now().toString(36)}_${(made += 1)}`;
  const admin = new Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** The newest installed PostgreSQL's programs (Debian's `postgresql` package). */
function binDir(): string {
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)) : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (newest === undefined || !existsSync(join(root, newest, "bin", "initdb")))
    throw new Error("PostgreSQL is not installed here: apt-get install postgresql");
  return join(root, newest, "bin");
}

/**
 * `initdb` into a temporary folder and `pg_ctl` on a free loopback port, with a password made for
 * this run. PostgreSQL refuses to run as root, so as root both run as the `postgres` user, who
 * then owns the folder. `durable: false` (tests) skips the syncs to disk; benchmarks keep them.
 */
export async function startPostgresCluster({ durable }: { durable: boolean }): Promise<PostgresCluster> {
  const bin = binDir();
  const asRoot = process.getuid?.() === 0;
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? "runuser" : join(bin, program),
      asRoot ? ["-u", "postgres", "--", join(bin, program), ...args] : args,
      {
        stdio: ["ignore", "ignore", "pipe"],
      },
    );
  const dir = mkdtempSync(join(tmpdir(), "velumi-pg-"));
  if (asRoot) {
    const id = (flag: string) => Number(execFileSync("id", [flag, "postgres"]).toString().trim());
    chownSync(dir, id("-u"), id("-g"));
  }
  const data = join(dir, "data");
  const password = randomBytes(18).toString("hex");
  const passwordFile = join(dir, "password");
  writeFileSync(passwordFile, password, { mode: 0o600 });
  if (asRoot) execFileSync("chown", ["postgres", passwordFile]);
  run("initdb", [
    "-D",
    data,
    "-U",
    "velumi",
    "--auth=scram-sha-256",
    `--pwfile=${passwordFile}`,
    "-E",
    "UTF8",
    "--no-sync",
  ]);
  rmSync(passwordFile);

  const port = await freePort();
  const settings = [
    "-c listen_addresses=127.0.0.1",
    `-c port=${port}`,
    `-c unix_socket_directories=${dir}`,
    "-c max_connections=200",
    ...(durable ? [] : ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"]),
  ];
  run("pg_ctl", ["-D", data, "-l", join(dir, "log"), "-w", "-t", "60", "-o", settings.join(" "), "start"]);

  const url = `postgres://velumi:${password}@127.0.0.1:${port}/postgres`;
  return {
    url,
    freshDatabase: () => createDatabase(url),
    stop: () => {
      try {
        run("pg_ctl", ["-D", data, "-m", "fast", "-w", "-t", "60", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
