/** A start-up failure the operator can mend from its one-line message; it is printed without a stack. */
export class StartupError extends Error {
  override name = "StartupError";
}

/** What a failed listen means for the operator, naming the setting that mends it. */
export function listenFailure(error: unknown, host: string, port: number): unknown {
  switch ((error as NodeJS.ErrnoException | null)?.code) {
    case "EADDRINUSE":
      return new StartupError(
        `Port ${port} on ${host} is already in use, perhaps by another copy of Велуми: stop it, or choose another port with VELUMI_PORT (for example VELUMI_PORT=${port === 65535 ? port - 1 : port + 1}).`,
      );
    case "EACCES":
      return new StartupError(
        `No permission to listen on port ${port}: choose a port above 1023 with VELUMI_PORT.`,
      );
    case "EADDRNOTAVAIL":
    case "ENOTFOUND":
      return new StartupError(`${host} is not an address of this machine: set VELUMI_HOST to one that is.`);
    default:
      return error;
  }
}
