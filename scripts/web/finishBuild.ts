/**
 * `npm run build:web` ends here: the shared chunk out of the page, the splash picture named in it,
 * and compressed copies to send.
 */
import { deferSharedChunk, precompressBuild, preloadSplashPicture } from "../../server/webBuild";

const dir = process.argv[2] ?? "dist";
deferSharedChunk(dir);
preloadSplashPicture(dir);
precompressBuild(dir);
