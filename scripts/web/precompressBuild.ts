/** `npm run build:web` ends here: compressed copies of the exported build for the service to send. */
import { precompressBuild } from "../../server/webBuild";

precompressBuild(process.argv[2] ?? "dist");
