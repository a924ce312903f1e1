/// <reference types="node" />
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {Abi, Hex} from 'viem';
import type {CompiledContract} from './solc';

/**
 * Compiles one contract from the test sources for a chosen EVM version and keeps the result in
 * memory. A call first looks for an earlier result; otherwise it reads the source, runs solc on
 * it, stops on compile errors and picks the named contract from the output.
 */
type SolcOutput = {
  contracts?: Record<string, Record<string, {abi: Abi; evm: {bytecode: {object: string}}}>>;
  errors?: {severity: string; formattedMessage: string}[];
};

const cache = new Map<string, CompiledContract>();

/**
 * A contract of test/chain/contracts compiled for an older EVM, for a node started with an older
 * hardfork: code built for cancun uses opcodes (PUSH0, MCOPY) that a berlin chain rejects.
 */
export function compileTestContractFor(
  evmVersion: string,
  fileName: string,
  contractName: string,
): CompiledContract {
  // The source text is not part of the key, so an edit to the file goes unnoticed while this
  // module stays loaded.
  const key = `${evmVersion}:${fileName}:${contractName}`;
  const cached = cache.get(key);
  if (cached) {
    return cached;
  }
  const source = readFileSync(join(__dirname, 'contracts', fileName), 'utf8');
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
  // solc reports warnings in the same list; only real errors stop the compile.
  const failures = (output.errors ?? []).filter(e => e.severity === 'error');
  if (failures.length > 0) {
    throw new Error(failures.map(e => e.formattedMessage).join('\n'));
  }
  const contract = output.contracts?.[fileName]?.[contractName];
  if (!contract) {
    throw new Error(`${contractName} not found in ${fileName}`);
  }
  // solc gives bare hex digits, while viem expects the 0x prefix.
  const compiled = {abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` as Hex};
  cache.set(key, compiled);
  return compiled;
}
