/** The ceiling: a Fastify route that takes a batch and stores nothing, on VELUMI_PORT. */
import Fastify from "fastify";

import { EVENTS_PATH } from "./loadTarget";

const app = Fastify({ bodyLimit: 256 * 1024 });
app.post(EVENTS_PATH, async () => ({ ok: true }));
app.get("/", async () => ({ ok: true }));
void app.listen({ host: "127.0.0.1", port: Number(process.env.VELUMI_PORT) });
process.on("SIGTERM", () => void app.close().then(() => process.exit(0)));
