/** `npm run build:web` ends here, with what every export of the browser build gets. */
import { finishWebBuild } from "../../server/webBuild";

void finishWebBuild(process.argv[2] ?? "dist").catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
