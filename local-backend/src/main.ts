// Command line: tsx local-backend/src/main.ts --port N [--data DIR] [--host H --allow-remote]
//   [--access-token-ttl SECONDS] [--sms-code-ttl SECONDS] [--sms-rate-limit N] [--sms-verify-limit N] [--quiet]
//   [--simulate-drivers]
import { startLocalBackend } from './server';

/**
 * Reads --name=value, --name value and a bare --name, which is stored as true; a repeated flag
 * keeps its last value. For --port 4000 --quiet the map holds port as '4000' and quiet as true.
 */
function parseArgs(argv: readonly string[]) {
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (!arg.startsWith('--')) throw new Error(`unexpected argument: ${arg}`);
    const [name, inline] = arg.slice(2).split('=', 2) as [string, string | undefined];
    // The next word is a value unless it starts with two dashes, so -5 is taken as a value and
    // left for numberFlag to refuse.
    const next = argv[i + 1];
    if (inline !== undefined) flags.set(name, inline);
    else if (next !== undefined && !next.startsWith('--')) flags.set(name, argv[++i]!);
    else flags.set(name, true);
  }
  return flags;
}

function numberFlag(value: string | true | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // Number(true) is 1, so a flag without its value has to be refused explicitly.
  if (value === true || !Number.isInteger(n) || n < 0) {
    throw new Error(`--${name} needs a whole number`);
  }
  return n;
}

/**
 * A bare flag gives undefined here, so the environment variable applies where there is one.
 */
const textFlag = (value: string | true | undefined) =>
  typeof value === 'string' ? value : undefined;

async function main() {
  // Flags win over environment variables. The ?? keeps a given 0, which || would replace with the
  // default.
  const flags = parseArgs(process.argv.slice(2));
  const env = process.env;
  const backend = await startLocalBackend({
    port: numberFlag(flags.get('port') ?? env.LOCAL_BACKEND_PORT, 'port') ?? 4000,
    host: textFlag(flags.get('host')) ?? env.LOCAL_BACKEND_HOST,
    allowRemote: flags.has('allow-remote'),
    dataDir: textFlag(flags.get('data')) ?? env.LOCAL_BACKEND_DATA,
    quiet: flags.has('quiet') || env.LOCAL_BACKEND_QUIET === '1',
    simulateDrivers: flags.has('simulate-drivers'),
    accessTokenTtlSeconds: numberFlag(
      flags.get('access-token-ttl') ?? env.LOCAL_BACKEND_ACCESS_TOKEN_TTL,
      'access-token-ttl',
    ),
    smsRateLimit: numberFlag(flags.get('sms-rate-limit'), 'sms-rate-limit'),
    smsVerifyLimit: numberFlag(flags.get('sms-verify-limit'), 'sms-verify-limit'),
    smsCodeTtlSeconds: numberFlag(
      flags.get('sms-code-ttl') ?? env.LOCAL_BACKEND_SMS_CODE_TTL,
      'sms-code-ttl',
    ),
  });
  const stop = () => {
    // The process exits only after close has finished.
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[local-backend] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
