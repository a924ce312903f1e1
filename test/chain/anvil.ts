/// <reference types="node" />
import {spawn} from 'node:child_process';
import type {ChildProcess} from 'node:child_process';

/** The public test phrase whose first account anvil funds; never holds real value. */
export const TEST_MNEMONIC = 'test test test test test test test test test test test junk';

export type AnvilOptions = {
  /** 56 where BNB Smart Chain is meant. */
  chainId?: number;
  mnemonic?: string;
  /** Ether (or BNB) given to each of the phrase's first accounts. */
  balance?: number;
  /** Further command-line flags, such as "--block-base-fee-per-gas". */
  args?: string[];
  /** How long to wait for the "Listening on" line. */
  startTimeoutMs?: number;
};

export type AnvilNode = {
  url: string;
  port: number;
  chainId: number;
  mnemonic: string;
  /** A raw JSON-RPC call, for the anvil_* and evm_* methods viem has no action for. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** SIGTERM, then waits for the process to exit. Safe to call twice. */
  stop(): Promise<void>;
};

const ANVIL_BIN = require.resolve('@foundry-rs/anvil-linux-amd64/bin/anvil');

// Every anvil this process started; ended on any exit of the process, even a crash in a test.
const running = new Set<ChildProcess>();
let exitHookInstalled = false;

function installExitHook(): void {
  if (exitHookInstalled) {
    return;
  }
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const child of running) {
      child.kill('SIGTERM');
    }
  });
}

function waitForPort(child: ChildProcess, timeoutMs: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`anvil did not start within ${timeoutMs}ms: ${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on [\d.]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', error => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`anvil exited with ${code} before listening: ${output}`));
    });
  });
}

/** Starts anvil on 127.0.0.1 at a free port, with the given chain id and funded phrase. */
export async function startAnvil(options: AnvilOptions = {}): Promise<AnvilNode> {
  const chainId = options.chainId ?? 56;
  const mnemonic = options.mnemonic ?? TEST_MNEMONIC;
  const args = [
    '--host',
    '127.0.0.1',
    '--port',
    '0',
    '--chain-id',
    String(chainId),
    '--mnemonic',
    mnemonic,
    '--balance',
    String(options.balance ?? 10000),
    ...(options.args ?? []),
  ];
  installExitHook();
  const child = spawn(ANVIL_BIN, args, {stdio: ['ignore', 'pipe', 'pipe']});
  running.add(child);
  child.once('exit', () => running.delete(child));
  // A loaded machine can take many seconds to start a process: the limit only catches a hang.
  const port = await waitForPort(child, options.startTimeoutMs ?? 120_000);
  // Keep draining its output so a chatty node never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  const url = `http://127.0.0.1:${port}`;
  let nextId = 1;

  return {
    url,
    port,
    chainId,
    mnemonic,
    async rpc<T>(method: string, params: unknown[] = []): Promise<T> {
      const response = await fetch(url, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({jsonrpc: '2.0', id: nextId++, method, params}),
      });
      const body = (await response.json()) as {result?: T; error?: {message: string}};
      if (body.error) {
        throw new Error(`${method}: ${body.error.message}`);
      }
      return body.result as T;
    },
    stop: () =>
      new Promise<void>(resolve => {
        if (child.exitCode !== null || child.signalCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * One anvil for the whole test file: started in beforeAll, stopped in afterAll (which Jest runs
 * even when tests fail). Call at the top level of a describe block or file.
 */
export function setupAnvil(options: AnvilOptions = {}): () => AnvilNode {
  let node: AnvilNode | undefined;
  beforeAll(async () => {
    node = await startAnvil(options);
  });
  afterAll(async () => {
    await node?.stop();
  });
  return () => {
    if (!node) {
      throw new Error('anvil is not running: use the getter inside a test');
    }
    return node;
  };
}
