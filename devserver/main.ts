/*
 * Command-line start of the server: arguments are parsed and checked, the data is warmed up, then
 * the server listens until a signal closes it. A bad argument throws inside main, so it ends in
 * the same catch as a failed start and the process exits with 1.
 */
import { DEFAULT_SEED, startDevServer } from './server';
import { worldFor } from './data/world';

/** npx tsx devserver/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] [--seed N] */
function parseArgs(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(port|host|static|seed)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`unknown argument: ${argv[i]}`);
    // For "--port=80" the value is in m[2]; for "--port 80" m[2] is undefined and ++i takes the
    // next argument, so the loop does not see it as an option. A repeated option keeps its last
    // value.
    out[m[1]] = m[2] ?? argv[++i] ?? '';
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const port = args.port === undefined ? 8080 : Number(args.port);
  const seed = args.seed === undefined ? DEFAULT_SEED : Number(args.seed);
  // Number gives NaN for texts like "abc", which isInteger refuses too.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${args.port}`);
  if (!Number.isInteger(seed)) throw new Error(`bad --seed: ${args.seed}`);
  // Build the largest province before the first request, so the first query is not the slow one.
  worldFor(seed).province('浙江');
  const server = await startDevServer({ port, host: args.host || '127.0.0.1', staticDir: args.static, seed });
  console.log(`stand-in server at ${server.url}`);
  // The process exits after close has resolved, not at the signal itself.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`stand-in server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
