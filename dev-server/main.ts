/**
 * Runs the local backend stand-in: `tsx dev-server/main.ts --port 8080 --static dist`.
 * Options: --port N (default env PORT, else 8080), --host H, --static DIR, --log.
 */
import { sampleAccounts } from './domains/auth';
import { startDevServer } from './server';

interface Args {
  port: number;
  host?: string;
  staticDir?: string;
  log: boolean;
}

/**
 * Defaults come first and flags overwrite them, so "--port" beats the PORT variable and the last
 * of two equal flags wins. Text that is not a number becomes NaN, which the range check at the end
 * refuses.
 */
function parseArgs(argv: string[]): Args {
  const envPort = process.env.PORT;
  const args: Args = { port: envPort ? Number(envPort) : 8080, log: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = (): string => {
      // Reading a value moves the loop's own index on, so the value is not taken for a flag: in
      // "--port 8080 --log" `i` goes from 0 to 1 here, and the loop continues at 2.
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--host') args.host = value();
    else if (flag === '--static') args.staticDir = value();
    else if (flag === '--log') args.log = true;
    else throw new Error(`unknown option ${flag}`);
  }
  // Port 0 passes: the system then picks a free port, and the origin printed later shows the real
  // one.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('invalid port');
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = await startDevServer({
    port: args.port,
    host: args.host,
    staticDir: args.staticDir,
    log: args.log,
  });

  console.log(`Movara dev-server at ${server.origin}`);
  console.log(`  API        ${server.apiUrl}`);
  console.log(`  WebSocket  ${server.wsUrl}`);
  if (args.staticDir) console.log(`  Web app    ${server.origin}/ (from ${args.staticDir})`);
  console.log(`Sample sign-ins (password "${server.settings.password}", local use only):`);
  for (const account of sampleAccounts) {
    console.log(
      `  ${account.rol.padEnd(12)} ${account.email.padEnd(24)} DNI ${account.dni}  ${account.tenantId}`,
    );
  }

  // Set before closing starts, so a second signal neither prints again nor begins another
  // shutdown.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A bad option or a failed start ends here with one line on stderr and exit code 1.
main().catch((error: unknown) => {
  console.error(`dev-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
