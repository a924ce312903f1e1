import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import {PrivateKeyExportError} from '../errors';
import {bscExporter, ethereumExporter, polygonExporter} from './evmExporter';
import type {PrivateKeyExporter} from './exporterTypes';
import {solanaExporter} from './solanaExporter';
import {tronExporter} from './tronExporter';

const exporters = new Map<string, PrivateKeyExporter>(
  [ethereumExporter, bscExporter, polygonExporter, solanaExporter, tronExporter].map(e => [
    e.chainKey,
    e,
  ]),
);

/** The translated "unsupported chain" error, naming the chain in the current language. */
export function unsupportedChainError(chainKey: string): PrivateKeyExportError {
  return new PrivateKeyExportError(
    'UNSUPPORTED_CHAIN',
    t('exportPrivateKey.unsupportedChain', {chain: t(`chains.${chainKey}`)}),
  );
}

/** Private keys export for the three EVM chains, Solana and Tron; not for TON, XRP or others. */
export function supportsPrivateKeyExport(chainKey: string): boolean {
  return exporters.has(chainKey);
}

export function getExporterForChain(chainKey: string): PrivateKeyExporter {
  const exporter = exporters.get(chainKey);
  if (!exporter) {
    log.error('ExporterRegistry', `No exporter found for chain: ${chainKey}`);
    throw unsupportedChainError(chainKey);
  }
  return exporter;
}
