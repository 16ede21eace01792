// Starts the stand-in from the command line: HOST (default 127.0.0.1) and PORT (default 8100).

import { startStandin } from "./server";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8100);

// "abc" becomes NaN and is refused here, while an empty PORT becomes 0 and passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid PORT: ${process.env.PORT}`);
  process.exit(1);
}

const standin = await startStandin({ host, port, logger: process.env.STANDIN_LOG === "1" });
console.log(`Nevirra stand-in on ${standin.url}`);

/**
 * Set by the first signal, so a second one during shutdown does not call close() again.
 */
let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
