/** `npm run build:web` ends here: the shared chunk out of the page, and compressed copies to send. */
import { deferSharedChunk, precompressBuild } from "../../server/webBuild";

const dir = process.argv[2] ?? "dist";
deferSharedChunk(dir);
precompressBuild(dir);
