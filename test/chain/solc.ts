/// <reference types="node" />
import {readFileSync} from 'node:fs';
import {join, resolve} from 'node:path';
import type {Abi, Hex} from 'viem';

export type CompiledContract = {abi: Abi; bytecode: Hex};

type SolcOutput = {
  contracts?: Record<string, Record<string, {abi: Abi; evm: {bytecode: {object: string}}}>>;
  errors?: {severity: string; formattedMessage: string}[];
};

// solc-js takes a moment to load and about 0.2 s per compile: compile each source once per run.
const cache = new Map<string, Record<string, CompiledContract>>();

// Loaded by the browser tests' module runner there is no __dirname: they run from the
// repository's root.
const HERE = typeof __dirname === 'string' ? __dirname : resolve('test', 'chain');
const CONTRACTS_DIR = join(HERE, 'contracts');

/**
 * Compiles one Solidity source with solc-js and gives its contracts by name. The EVM version is
 * fixed (cancun by default), since the compiler's own default moves with its releases; a node
 * started with an older hardfork needs an older one (a berlin chain rejects PUSH0 and MCOPY).
 */
export function compileSolidity(
  fileName: string,
  source: string,
  evmVersion = 'cancun',
): Record<string, CompiledContract> {
  const cacheKey = `${evmVersion}\n${fileName}\n${source}`;
  const cached = cache.get(cacheKey);
  if (cached) {
    return cached;
  }
  const solc = require('solc') as {compile(input: string): string};
  const output = JSON.parse(
    solc.compile(
      JSON.stringify({
        language: 'Solidity',
        sources: {[fileName]: {content: source}},
        settings: {
          optimizer: {enabled: true, runs: 200},
          evmVersion,
          outputSelection: {'*': {'*': ['abi', 'evm.bytecode.object']}},
        },
      }),
    ),
  ) as SolcOutput;
  const failures = (output.errors ?? []).filter(e => e.severity === 'error');
  if (failures.length > 0) {
    throw new Error(failures.map(e => e.formattedMessage).join('\n'));
  }
  const compiled: Record<string, CompiledContract> = {};
  for (const [name, contract] of Object.entries(output.contracts?.[fileName] ?? {})) {
    compiled[name] = {abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}`};
  }
  cache.set(cacheKey, compiled);
  return compiled;
}

/** A contract of a source file in test/chain/contracts. */
export function compileTestContract(
  fileName: string,
  contractName: string,
  evmVersion?: string,
): CompiledContract {
  const source = readFileSync(join(CONTRACTS_DIR, fileName), 'utf8');
  const contract = compileSolidity(fileName, source, evmVersion)[contractName];
  if (!contract) {
    throw new Error(`${contractName} not found in ${fileName}`);
  }
  return contract;
}
